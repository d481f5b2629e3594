import type { Player } from '../models/player';
import { durationText } from '../utils/duration';

export const shareSubject = 'Glimmix - Can you beat this score?';
/** How long "Share Game" waits for the challenge link. */
export const linkTimeoutMs = 5000;

/** The challenge text: three lines ended by CR LF, then the link. */
export function shareText(player: Player, gameTime: number, link: string): string {
  return (
    'You have been challenged to beat this score in Glimmix.\r\n' +
    `I got ${player.scoreDescription} in ${durationText(gameTime)}.\r\n` +
    'Click the link to play the same board and accept the challenge.\r\n' +
    link
  );
}

/** The promise's outcome, or a failure once `ms` have passed without one. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The link took too long.')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
