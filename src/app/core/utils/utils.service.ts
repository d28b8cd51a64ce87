import { Injectable } from '@angular/core';

/** Placeholder until the utilities service lands. */
@Injectable({ providedIn: 'root' })
export class UtilsService {}
