/**
 * Declares the package without a body, so its imports are typed `any`.
 */
declare module '@vant/touch-emulator';
