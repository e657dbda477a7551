/**
 * The launch screen the platform shows before the app draws. A phone's goes by itself once the
 * first view is drawn; the web build paints one from its HTML (launch_screen.web.ts).
 */
export function hideLaunchScreen(): void {}
