// Phones run animations on the native thread, so a looping pulse does not redraw React every frame.
export const NATIVE_ANIMATION_DRIVER = true;
