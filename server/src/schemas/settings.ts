import Type from 'typebox';
import { Body } from './common.js';

export const LOCATION_SETTINGS = ['off', 'liveLocation', 'fixedLocation'] as const;

export const LocationSettingBody = Body({ location: Type.Enum([...LOCATION_SETTINGS]) });
