export interface LoadingBarProps {
  visible: boolean;
  height: number;
  color: string;
  /** The colour of the bar's whole width, under the moving band. */
  trackColor: string;
}
