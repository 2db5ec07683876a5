import { devices } from '@/kit'

/** The path of one picture taken or picked from the album, or null when none was chosen. */
export async function chooseOnePicture(): Promise<string | null> {
  try {
    const [picked] = await devices().images.choose({ count: 1, sourceType: ['album', 'camera'] })
    return picked?.path || null
  } catch {
    return null // dismissed
  }
}
