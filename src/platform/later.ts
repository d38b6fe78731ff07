/** Settles on a later turn, as the phone's facilities answer through their callbacks. */
export function later<T>(settle: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(settle());
      } catch (e) {
        reject(e);
      }
    }, 0),
  );
}
