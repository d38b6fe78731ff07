// Literal URLs so that the bundler picks the slides up and fingerprints them.
export const slideUrls: string[] = [
  new URL('./slide1.svg', import.meta.url).href,
  new URL('./slide2.svg', import.meta.url).href,
  new URL('./slide3.svg', import.meta.url).href,
  new URL('./slide4.svg', import.meta.url).href,
  new URL('./slide5.svg', import.meta.url).href,
];
