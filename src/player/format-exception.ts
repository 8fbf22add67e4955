/** Data of the wrong shape (a track of a kind the player does not know). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
