/**
 * A click that is the second tap of a double tap. Its first tap has changed the screen (a line
 * removed, a line added and the list shown), so this one lands on whatever slid under the finger:
 * it must act on nothing.
 */
export const secondTap = (event: MouseEvent): boolean => event.detail > 1;
