/** An error raised by a platform facility (a plugin, the host), with a code of its own. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** A connection that could not be opened or was cut at the socket level. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

/** A failure the HTTP layer reports with a kind of its own (the request never got an answer). */
export class HttpClientException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpClientException';
  }
}
