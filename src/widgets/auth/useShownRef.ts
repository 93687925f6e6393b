// The sign-in screens' name for the frame's "still shown" ref: one hook serves both.
export { useMountedRef as useShownRef } from '../frameHooks';
