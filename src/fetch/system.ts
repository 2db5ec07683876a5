/** The platform tag of this build; a tag with "XCX" would be a mini-program build. */
export function getSystem(): string {
  return 'APP'
}
