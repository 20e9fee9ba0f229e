/** Stacking and drawing layers of the in-game screens; a higher value is above a lower one. */
export enum GameGuiLayer {
  normal = 0,
  overlay = 1,
  alwaysOnTop = 2,
}
