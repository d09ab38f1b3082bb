// An idle controller the distribution page provides to its body. Nothing sends it an event, so it
// stays in DataLoading for the life of that page.
import { Bloc } from '../platform';

export abstract class VynSdkEvent {}

export abstract class VynSdkState {}

export class DataLoading extends VynSdkState {}

export class VynSdkInitState extends VynSdkState {}

/** A repository without operations. */
export class VynSdkInitRepo {}

export class VynSdkInitBloc extends Bloc<VynSdkEvent, VynSdkState> {
  readonly repo: VynSdkInitRepo;

  constructor(repo: VynSdkInitRepo, initialState: VynSdkState = new DataLoading()) {
    super(initialState);
    this.repo = repo;
  }

  protected mapEventToState(_event: VynSdkEvent): void {}
}
