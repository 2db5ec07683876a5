// A capability whose code arrives with its first call. Each method waits for the code and
// then runs as before; when the code can't be fetched (the network is gone) the call
// fails as the capability's own calls fail, with {errMsg}, never as a stray rejection.

type Method = (...args: never[]) => unknown

/** The capability's code, fetched once; after a failed fetch the next call asks again. */
export function once<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null
  return () => {
    pending ??= load().catch((failure: unknown) => {
      pending = null
      throw failure
    })
    return pending
  }
}

export const notLoaded = (method: string) => ({ errMsg: `${method}:fail not loaded` })

/** A promise-returning method run on the capability once its code has come. */
export function later<C, K extends keyof C>(code: () => Promise<C>, method: K & string): C[K] {
  const run = (...args: never[]) =>
    code().then(
      (c) => (c[method] as unknown as Method)(...args),
      () => Promise.reject(notLoaded(method)),
    )
  return run as unknown as C[K]
}

/** A method whose result nobody waits for: it runs once the code has come, or not at all. */
export function whenLoaded<C, K extends keyof C>(code: () => Promise<C>, method: K & string): C[K] {
  const run = (...args: never[]) => {
    code().then(
      (c) => void (c[method] as unknown as Method)(...args),
      () => {},
    )
  }
  return run as unknown as C[K]
}
