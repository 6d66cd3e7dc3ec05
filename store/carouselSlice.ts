/*
 * Holds the home carousel's slides; `setCarouselImages` replaces the whole list, so the dispatcher
 * must filter out inactive slides before handing it over.
 */
import { createFieldSlice } from './fieldSlice';
import type { CarouselSlide } from './types';

export type CarouselState = {
  /** The home carousel's slides whose `active` is true. */
  images: CarouselSlide[];
};

export const initialCarouselState = (): CarouselState => ({ images: [] });

export const carouselSlice = createFieldSlice('carousel', initialCarouselState, {
  setCarouselImages: 'images',
});

export const { setCarouselImages } = carouselSlice.actions;
