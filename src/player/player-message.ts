/** A title and a text for the user; the empty message has both empty. */
export interface PlayerMessage {
  readonly title: string;
  readonly text: string;
}

export function playerMessage(title: string, text: string): PlayerMessage {
  return Object.freeze({ title, text });
}

export const EMPTY_MESSAGE = playerMessage('', '');

export function isPlayerMessage(value: unknown): value is PlayerMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PlayerMessage).title === 'string' &&
    typeof (value as PlayerMessage).text === 'string'
  );
}
