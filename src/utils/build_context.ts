/**
 * The caller's view context, handed down from a page to the operations it
 * calls. The one UI host needs none, so it is passed along as given; it lives
 * in a leaf module so that the API layer needs no edge to app/.
 */
export type BuildContext = unknown;
