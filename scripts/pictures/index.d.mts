/** The pictures of static/ by file name (under static/), each as the SVG markup it is drawn from. */
export function allPictures(): Record<string, string>
