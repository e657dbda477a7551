/** The home page's named route, which takes the launch page's place at start-up. */
export const HOME_PAGE_ROUTE = 'homePage';
