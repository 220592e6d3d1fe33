/**
 * True when the app is the page of its own window. Inside another page's frame a copy
 * of the app would read the stored sign-in and send signed-in requests on that page's
 * behalf, so start-up stops there.
 */
export function isTopWindow(win: Window = window): boolean {
  try {
    return win.self === win.top;
  } catch {
    // A browser that will not even tell is treated as framed.
    return false;
  }
}
