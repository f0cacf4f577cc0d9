// Code or a context loaded on demand: made once and shared by every caller, and made again on the next call
// when it failed (a file that could not be fetched offline comes once the network or the worker has it).

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  };
}
