/*
 * Forwards the request for the public sliders to the provider and keeps no list of its own.
 */
import type { Sliders } from '../models/sliders';
import type { SlidersProvider } from '../providers/sliders_provider';

export class SliderRepository {
  constructor(private readonly slidersProvider: SlidersProvider) {}

  getAllSlidersPublic(): Promise<Sliders[]> {
    return this.slidersProvider.getAllSlidersPublic();
  }
}
