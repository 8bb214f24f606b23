/** A request's result, or its error as the rejection. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = (event) => {
      // The failure is answered here; it must not also surface as an uncaught error.
      event.preventDefault();
      reject(req.error);
    };
  });
}
