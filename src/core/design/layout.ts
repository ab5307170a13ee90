/** The widest a page's column grows on a wide screen, so lines stay readable; it is centred. */
export const READABLE_MAX_WIDTH = 720;
