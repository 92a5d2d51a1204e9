import Type from 'typebox';
import { Body, Id, Photo } from './common.js';

export const PhotoIdBody = Body({ id: Id });

/** The caller's gallery, a bare array, oldest first. */
export const GalleryReply = Type.Array(Photo);
