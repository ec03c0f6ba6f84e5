// Result rules shared by the operations whose rows give their own status rules.

export const isSuccess = (response: Response) => response.status >= 200 && response.status <= 299;

export const isGiven = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null && String(value) !== '';

/** Resolves the parsed answer when `accept` holds; otherwise rejects with the given message. */
export function jsonWhen<T>(accept: (response: Response) => boolean, message: string) {
  return async (response: Response): Promise<T> => {
    if (!accept(response)) throw new Error(message);
    return (await response.json()) as T;
  };
}

/** 2xx resolves the parsed answer; any other status rejects with the given message. */
export const json2xx = <T>(message: string) => jsonWhen<T>(isSuccess, message);

/** 200 resolves the parsed answer; any other status rejects with the given message. */
export const json200 = <T>(message: string) => jsonWhen<T>((r) => r.status === 200, message);

/** 2xx resolves nothing; any other status rejects with the given message. */
export function doneOr(message: string) {
  return async (response: Response): Promise<void> => {
    if (!isSuccess(response)) throw new Error(message);
  };
}
