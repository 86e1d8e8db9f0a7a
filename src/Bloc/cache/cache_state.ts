// Fieldless states: two of one class are equal, two of different classes are not.
export abstract class CacheState {
  readonly props: readonly unknown[] = [];
}

export class CacheInitial extends CacheState {}

export class CacheClearStart extends CacheState {}

export class CacheClearDone extends CacheState {}
