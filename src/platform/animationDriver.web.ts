// Browsers have no native animation module; asking for it only produces a console warning.
export const NATIVE_ANIMATION_DRIVER = false;
