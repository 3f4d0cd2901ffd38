// Screens take the common frame from here.
export { ScreenFrame, PendingScreen, type ScreenFrameProps } from '../../Utils/ScreenFrame';
