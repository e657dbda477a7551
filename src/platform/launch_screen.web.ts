/**
 * The web build's index.html paints the launch image over the page before the script has even
 * loaded (scripts/export-web.mjs writes it), as a phone's launch screen does; the launch page
 * takes it away once it shows the same image in the same place.
 */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
