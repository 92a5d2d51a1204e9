import type { AutocompletePrediction } from '@platform/places';

/** A place suggestion as the picker hands it to the listing form: the maps service's own record. */
export type PlacePrediction = AutocompletePrediction;
