import { Pipe, PipeTransform } from '@angular/core';

/** Reverses the given list in place and gives back that same list; pure, so once per list object. */
@Pipe({ name: 'rev' })
export class RevPipe implements PipeTransform {
  transform<T>(list: T[]): T[];
  transform<T>(list: T[] | null | undefined): T[] | null | undefined;
  transform<T>(list: T[] | null | undefined): T[] | null | undefined {
    return Array.isArray(list) ? list.reverse() : list;
  }
}
