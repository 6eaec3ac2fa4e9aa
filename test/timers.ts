/** Whether jest's fake timers stand in for the real ones now (modern or legacy). */
export const fakeTimersOn = (): boolean =>
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout);
