/** Where the name box stands on the agreement picture, in px from its top left corner. */
export interface NameBox {
  leftPosition: number
  topPosition: number
  widthPosition: number
  heightPosition: number
}

/**
 * The blank after "乙方" on the agreement picture, from the width the picture is shown at: all
 * four are fractions of the width alone, so the box keeps its place on any screen.
 */
export function nameBoxAt(width: number): NameBox {
  // In hundredths, so that a width such as 375 gives exact halves and quarters.
  return { leftPosition: (width * 17) / 100, topPosition: (width * 37) / 100, widthPosition: (width * 30) / 100, heightPosition: (width * 5) / 100 }
}

/** The carousel's height in layout units (750 to the window width) for a first picture of this size; 0 without one. */
export function carouselHeight(picture: { width: number; height: number } | undefined): number {
  if (!picture || picture.width <= 0) return 0
  return Math.ceil((750 * picture.height) / picture.width)
}
