import { ResolveFn } from '@angular/router';

export const soundsResolver: ResolveFn<unknown> = () => null;
