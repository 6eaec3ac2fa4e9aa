// The main tabs' icons on a 24 grid: line icons with round ends that fill with the brand colour when selected.
import type { IconSpec } from '../kit/icon';

/**
 * Measured in grid units, so it grows with the picture: at the 96 units `lottieOf` uses by default
 * the scale is 96 / 24 = 4, and the line comes out 8 wide.
 */
const STROKE = 2;
/**
 * Mirrored about x = 12, from the tip at y 17.4 up to y 11, so it sits in the middle of the house.
 */
const heart = 'M12 17.4C9.4 15.7 8.4 14.3 8.4 13C8.4 11.8 9.3 11 10.4 11C11.1 11 11.7 11.4 12 12C12.3 11.4 12.9 11 13.6 11C14.7 11 15.6 11.8 15.6 13C15.6 14.3 14.6 15.7 12 17.4Z';

/**
 * The heart comes after the house because parts run back to front. y grows downward, so dy -1.2
 * lifts it: it leaves at frame 5, peaks at 10 and is back at 16.
 */
export const homeIcon: IconSpec = {
  name: 'home',
  grid: 24,
  stroke: STROKE,
  parts: [
    { kind: 'body', d: 'M4.6 9.8L10.6 4.7Q12 3.5 13.4 4.7L19.4 9.8Q20 10.3 20 11.1V18.4Q20 20.4 18 20.4H6Q4 20.4 4 18.4V11.1Q4 10.3 4.6 9.8Z' },
    { kind: 'mark', d: heart, paint: 'fill', idleVisible: true, motion: { kind: 'nudge', dx: 0, dy: -1.2, delay: 5 }, pivot: [12, 14] },
  ],
};

/**
 * The four-pointed star is the one part hidden while idle. Its pivot is its own centre, so it
 * grows in place: nothing until frame 6, 125% at 12, 100% at 16.
 */
export const dynamicIcon: IconSpec = {
  name: 'dynamic',
  grid: 24,
  stroke: STROKE,
  parts: [
    { kind: 'body', d: 'M7.5 4H16.5Q20 4 20 7.5V16.5Q20 20 16.5 20H7.5Q4 20 4 16.5V7.5Q4 4 7.5 4Z' },
    { kind: 'mark', d: 'M7.6 16.4L10.6 13.1L12.8 15.2L14.6 13.4L16.6 16.4', paint: 'stroke', idleVisible: true },
    { kind: 'mark', d: 'M15.2 6.4Q15.5 8.1 17.6 8.4Q15.5 8.7 15.2 10.4Q14.9 8.7 12.8 8.4Q14.9 8.1 15.2 6.4Z', paint: 'fill', motion: { kind: 'pop', delay: 6 }, pivot: [15.2, 8.4] },
    { kind: 'mark', d: 'M8.9 10.3A1.5 1.5 0 1 0 8.9 7.3A1.5 1.5 0 1 0 8.9 10.3Z', paint: 'fill', idleVisible: true },
  ],
};

/**
 * The needle turns between frames 2 and 22. A full 360 degrees brings it back to the drawn
 * position, which the selected still picture shows, as `iconSvg` ignores motion.
 */
export const findIcon: IconSpec = {
  name: 'find',
  grid: 24,
  stroke: 1.5,
  parts: [
    { kind: 'body', d: 'M12 2.8A9.2 9.2 0 1 1 12 21.2A9.2 9.2 0 1 1 12 2.8Z' },
    { kind: 'mark', d: 'M16.2 7.8L13.4 13.4L7.8 16.2L10.6 10.6Z', paint: 'fill', idleVisible: true, motion: { kind: 'spin', degrees: 360 }, pivot: [12, 12] },
  ],
};

/**
 * Delays 4, 7 and 10 make the dots hop one after another. A nudge lasts 11 frames, so the last dot
 * lands at 21, inside the 24 frames of a play.
 */
export const messageIcon: IconSpec = {
  name: 'message',
  grid: 24,
  stroke: STROKE,
  parts: [
    { kind: 'body', d: 'M6.5 4.5H17.5Q20 4.5 20 7V14.5Q20 17 17.5 17H11L7.6 19.7Q6.5 20.5 6.5 19.2V17Q4 17 4 14.5V7Q4 4.5 6.5 4.5Z' },
    { kind: 'mark', d: 'M8.5 12A1.2 1.2 0 1 0 8.5 9.6A1.2 1.2 0 1 0 8.5 12Z', paint: 'fill', idleVisible: true, motion: { kind: 'nudge', dx: 0, dy: -1.4, delay: 4 }, pivot: [8.5, 10.8] },
    { kind: 'mark', d: 'M12 12A1.2 1.2 0 1 0 12 9.6A1.2 1.2 0 1 0 12 12Z', paint: 'fill', idleVisible: true, motion: { kind: 'nudge', dx: 0, dy: -1.4, delay: 7 }, pivot: [12, 10.8] },
    { kind: 'mark', d: 'M15.5 12A1.2 1.2 0 1 0 15.5 9.6A1.2 1.2 0 1 0 15.5 12Z', paint: 'fill', idleVisible: true, motion: { kind: 'nudge', dx: 0, dy: -1.4, delay: 10 }, pivot: [15.5, 10.8] },
  ],
};

/**
 * Head and smile share one motion, so the smile stays on the face. It is hidden while idle and
 * fades in by frame 5, before the lift starts at 6.
 */
export const mineIcon: IconSpec = {
  name: 'mine',
  grid: 24,
  stroke: STROKE,
  parts: [
    { kind: 'body', d: 'M4.6 20Q4.2 20 4.3 19.4Q5.2 14.2 12 14.2Q18.8 14.2 19.7 19.4Q19.8 20 19.4 20Z' },
    { kind: 'body', d: 'M12 4A3.6 3.6 0 1 1 12 11.2A3.6 3.6 0 1 1 12 4Z', motion: { kind: 'nudge', dx: 0, dy: -1.2, delay: 6 }, pivot: [12, 7.6] },
    { kind: 'mark', d: 'M10.8 8.4Q12 9.4 13.2 8.4', paint: 'stroke', weight: 1.4, motion: { kind: 'nudge', dx: 0, dy: -1.2, delay: 6 }, pivot: [12, 7.6] },
  ],
};

/**
 * The lens dot pops from frame 5 and settles at 15. The one-unit gap between camera box and side
 * piece is covered by their strokes, each reaching one unit outward.
 */
export const liveIcon: IconSpec = {
  name: 'live',
  grid: 24,
  stroke: STROKE,
  parts: [
    { kind: 'body', d: 'M5.5 6.5H13Q15.5 6.5 15.5 9V15Q15.5 17.5 13 17.5H5.5Q3 17.5 3 15V9Q3 6.5 5.5 6.5Z' },
    { kind: 'body', d: 'M16.5 10.4L20 8.2Q21 7.6 21 8.8V15.2Q21 16.4 20 15.8L16.5 13.6Z' },
    { kind: 'mark', d: 'M7.2 11.4A1.4 1.4 0 1 0 7.2 8.6A1.4 1.4 0 1 0 7.2 11.4Z', paint: 'fill', motion: { kind: 'pop', delay: 5 }, pivot: [7.2, 10] },
  ],
};
