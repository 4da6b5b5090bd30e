/** A browser has no native animation driver; animations run in script there. */
export const NATIVE_ANIMATION_DRIVER = false;
