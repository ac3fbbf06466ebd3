import type { RefObject } from 'react';

/** Hiding from touches and accessibility is done by props on Android; nothing more to do. */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
