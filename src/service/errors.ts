// The failure kinds of the data interface and the two questions screens ask of failures (the
// sign-in interface's own kind is in ./auth).

/** The data interface answered with a status outside 200..299; `message` is shown to the user. */
export class ServiceError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
  }
}

/** No usable reply: no connection, a reply that broke off, or a success body that is not JSON. */
export class NetworkError extends Error {
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'NetworkError';
    this.cause = cause;
  }
}

export const NETWORK_TEXT = '网络异常，请稍后重试';
const NO_PROFILE_TEXT = '尚未建立画像';

/** The user-visible text of any failure. */
export function errorText(failure: unknown): string {
  return failure instanceof ServiceError ? failure.message : NETWORK_TEXT;
}

/** True when the service says the user has no career model yet. */
export function isNoProfile(failure: unknown): boolean {
  return failure instanceof ServiceError && failure.status === 404 && failure.message === NO_PROFILE_TEXT;
}
