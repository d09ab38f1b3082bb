// "添加分佣人员": finds a member by mobile number; tapping the member closes the page with the person.
import { useEffect, useState } from 'react';
import { PageFrame, PlaceholderImage, SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { hideLoading, showLoading } from '../../kit/loading';
import { FocusNode, SearchView, TextEditingController } from '../../kit/search';
import { showToast } from '../../kit/toast';
import { ApiConnector, type ApiRequest } from '../../network';
import { Bloc, BlocProvider, HostChannelError, useBloc, useBlocState, useNavigator } from '../../platform';
import { isRefusal, kRequestFailed, RequestFailure } from './distribution-failure';
import { kAvatarDefaultPicture } from './distribution-icons';
import { SearchDistributorResult } from './models';

export const kQueryMemberByMobile =
  'com.vorlo.soa.vyn.platform.reedmember.service.IReedMemberFacade.queryMemberByMobile';

const kRetryHint = '请重新输入您想要添加的分佣人员手机号';

export function searchDistributorRequest(mobile: string): ApiRequest {
  // The object travels as JSON text inside `params`, so the input "139" is sent as
  // `{"mobile":"139"}`. The number is neither trimmed nor checked here; the bloc has already
  // stopped an empty one.
  return { url: kQueryMemberByMobile, method: 'GET', params: JSON.stringify({ mobile }) };
}

export class SearchDistributorRepo {
  /** The member, or null for none ("" or "{}"). A host failure fails with its own error. */
  async searchDistributor(mobile: string): Promise<SearchDistributorResult | null> {
    const result = await ApiConnector.connectResult(searchDistributorRequest(mobile));
    if (!result.ok) {
      // A host failure keeps its own message because the bloc prints that message as the title of
      // the empty state. Other failed results become a RequestFailure, which the bloc turns into a
      // blank area instead.
      if (result.kind === 'host') throw new HostChannelError('error', result.message);
      throw new RequestFailure(result);
    }
    const answer = result.data;
    // These exact texts are caught before parsing: JSON.parse would throw on "", and the bloc
    // would then report a failed request instead of an unregistered number.
    if (answer === null || answer === '' || answer === '{}') return null;
    return SearchDistributorResult.fromJson(JSON.parse(answer));
  }
}

export abstract class DistributorEvent {}

export class SearchDistributorEvent extends DistributorEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

export abstract class SearchDistributorState {}

export class DataLoading extends SearchDistributorState {}

/**
 * Stands for the untouched page, a rejected input, a number without a member and a failed request
 * alike; only the two texts tell them apart. With both texts empty the area looks blank.
 */
export class SearchDistributorStEmpty extends SearchDistributorState {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {
    super();
  }

  /**
   * Compares by content, so two separately built states with the same title and subtitle count as
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchDistributorStEmpty &&
      other.title === this.title &&
      other.subtitle === this.subtitle
    );
  }
}

/**
 * The entries are typed `unknown`, so ResultArea checks the class of an entry before drawing it as
 * a member.
 */
export class GetUiDataFinish extends SearchDistributorState {
  constructor(readonly list: readonly unknown[]) {
    super();
  }
}

/**
 * Turns one submitted number into a DataLoading state followed by exactly one outcome: an empty
 * state with its texts, or a list holding the member. `value` is the person the field already
 * holds, or null, and serves only to refuse choosing that same person again.
 */
export class SearchDistributorBloc extends Bloc<DistributorEvent, SearchDistributorState> {
  readonly value: Record<string, unknown> | null;
  readonly repo: SearchDistributorRepo;
  list: SearchDistributorResult[] = [];
  mobile = '';

  constructor(value: Record<string, unknown> | null | undefined, repo = new SearchDistributorRepo()) {
    // Starts with blank texts, so the area under the search box shows nothing before the first
    // search.
    super(new SearchDistributorStEmpty('', ''));
    this.value = value ?? null;
    this.repo = repo;
  }

  protected async *mapEventToState(event: DistributorEvent): AsyncGenerator<SearchDistributorState> {
    if (!(event instanceof SearchDistributorEvent)) return;
    // Yielded ahead of the empty-input check as well, so each search passes through loading. Every
    // path below must therefore yield a closing state, or the overlay would stay up.
    yield new DataLoading();
    this.mobile = event.mobile;
    if (event.mobile === '') {
      yield new SearchDistributorStEmpty('手机号为空', '请输入您想要添加的分佣人员手机号');
      return;
    }
    // Emptied before the request, so a second search replaces the earlier member instead of adding
    // to it, and the list never holds more than one.
    this.list = [];
    let member: SearchDistributorResult | null;
    try {
      member = await this.repo.searchDistributor(event.mobile);
    } catch (error) {
      // Tested before the general case: the host's message goes on the page itself, with the retry
      // hint and without a toast.
      if (error instanceof HostChannelError) {
        yield new SearchDistributorStEmpty(error.message, kRetryHint);
        return;
      }
      // A refusal was already shown by the gateway's failure toast.
      if (!isRefusal(error)) showToast(kRequestFailed);
      console.warn(`member search failed: ${String(error)}`);
      // Malformed JSON ends here too, since parsing happens inside the repo call. The blank state
      // takes the place of DataLoading, which lets ResultArea hide the overlay.
      yield new SearchDistributorStEmpty('', '');
      return;
    }
    // Covers no member, a missing id and an empty id. For example, `{"mobile":"139"}` parses fine
    // but counts as unregistered.
    if (!member?.id) {
      yield new SearchDistributorStEmpty('该用户未注册', kRetryHint);
      return;
    }
    // `customerId` is the key that `personOf` writes, so a person picked here earlier can be
    // passed back in as `value` and is recognised. With `value` {customerId: 'm1'}, finding id
    // 'm1' is refused; with a null `value` the check is skipped.
    if (this.value && member.id === this.value.customerId) {
      yield new SearchDistributorStEmpty('该用户已设置为分佣人员', kRetryHint);
      return;
    }
    this.list.push(member);
    // The state gets a copy, so clearing or filling `list` in a later search cannot alter a state
    // already handed out.
    yield new GetUiDataFinish([...this.list]);
  }
}

/** What the page closes with: three texts, "" for an absent value. */
export function personOf(member: SearchDistributorResult): Record<string, string> {
  // The bloc lists only members with an id, so `customerId` is filled for a tapped row. A member
  // with id 'm9' and no name gives customerName ''.
  return { customerId: member.id ?? '', customerName: member.name ?? '', phone: member.mobile ?? '' };
}

function MemberRow({ member, onTap }: { member: SearchDistributorResult; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="distributor-member"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: '10px 15px', background: '#fff' }}
    >
      <PlaceholderImage
        src={member.path}
        placeholder={kAvatarDefaultPicture}
        style={{ width: 44, height: 44, borderRadius: 22, flex: 'none' }}
      />
      <div style={{ width: 193, marginLeft: 8 }}>
        <div style={{ fontSize: 15, fontWeight: 'bold', color: '#333333' }}>{member.name ?? ''}</div>
        <div style={{ marginTop: 5, fontSize: 13, color: '#999999' }}>手机号码：{member.mobile ?? ''}</div>
      </div>
    </div>
  );
}

function ResultArea() {
  const bloc = useBloc(SearchDistributorBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const loading = state instanceof DataLoading;
  // The overlay lives outside this component, so it is switched from an effect that follows
  // `loading`, not rendered here.
  useEffect(() => {
    if (loading) showLoading();
    else hideLoading();
  }, [loading]);
  // Runs its cleanup on unmount only: leaving the page in the middle of a search would otherwise
  // leave the overlay standing over the next page.
  useEffect(() => () => hideLoading(), []);

  if (state instanceof SearchDistributorStEmpty) {
    return (
      <div
        data-testid="distributor-empty"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ fontSize: 17, color: '#333333' }}>{state.title}</div>
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 13, color: '#999999' }}>{state.subtitle}</div>
      </div>
    );
  }
  if (state instanceof GetUiDataFinish && state.list.length > 0) {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.list.map((entry, index) =>
          entry instanceof SearchDistributorResult ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list holds one member at most.
            <MemberRow key={index} member={entry} onTap={() => navigator.pop(personOf(entry))} />
          ) : null,
        )}
      </div>
    );
  }
  // Reached while loading; the empty box keeps the layout filled under the overlay.
  return <div style={{ flex: 1 }} />;
}

function Body() {
  const bloc = useBloc(SearchDistributorBloc);
  // The state initialiser creates the controller and focus node once per mount, so a re-render
  // keeps the typed text and the focus.
  const [search] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  return (
    <>
      <div style={{ background: '#F5F5F5', padding: '6px 0' }}>
        <SearchView
          controller={search.controller}
          focusNode={search.focus}
          hintText="输入您想要添加的分佣人员手机号"
          theme={1}
          onSubmittedEffect
          onSubmitted={(text) => bloc.add(new SearchDistributorEvent(text))}
        />
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <div style={{ height: 36 }} />
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <ResultArea />
    </>
  );
}

/**
 * Closes in two ways: the back button pops without a result, while tapping the found member pops
 * the map from `personOf`. A caller has to handle both.
 */
export function SearchDistributor({ value }: { value?: Record<string, unknown> | null }) {
  const navigator = useNavigator();
  return (
    <PageFrame testId="search-distributor-page">
      <SimpleAppBar title="添加分佣人员" brightness="light" backCallback={() => navigator.pop()} />
      <VynPageBodyLight>
        <BlocProvider create={() => new SearchDistributorBloc(value)}>
          <Body />
        </BlocProvider>
      </VynPageBodyLight>
    </PageFrame>
  );
}
