// A contract handle a page binds once and then uses for every run: the first caller binds it, later
// callers get the same handle, and a binding that failed is tried again by the next caller.
export function bindOnce<T>(bind: () => Promise<T>): () => Promise<T> {
  let bound: Promise<T> | null = null;
  return () =>
    (bound ??= bind().catch((error: unknown) => {
      bound = null;
      throw error;
    }));
}

/** The chain client, or a failure when it could not be made. */
export async function chainClient<T>(getInstances: () => Promise<T | null>): Promise<T> {
  const api = await getInstances();
  if (!api) throw new Error('chain client not ready');
  return api;
}
