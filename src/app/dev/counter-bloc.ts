import { Bloc } from '../../platform';

export enum CounterEvent {
  increment = 'increment',
  decrement = 'decrement',
}

/** The sample page's count, 0 each time the page opens. */
export class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
  }

  protected *mapEventToState(event: CounterEvent): Iterable<number> {
    yield event === CounterEvent.increment ? this.state + 1 : this.state - 1;
  }
}
