/** Only the web build draws an icon twice while its font is registered; elsewhere icons load as they are. */
export function preloadIconFont(): void {}
