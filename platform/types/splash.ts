/** The launch screen, up from process start until hidden. */
export interface LaunchScreen {
  hide(duration: number): Promise<void>;
  show(duration: number): Promise<void>;
}
