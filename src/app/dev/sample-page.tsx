// The sample page: a counter under its own controller.
import type { CSSProperties, ReactNode } from 'react';
import { SimpleAppBar, VynPageBody } from '../../kit/chrome';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import { CounterBloc, CounterEvent } from './counter-bloc';

/**
 * Shared by the three buttons, which the browser would otherwise draw in its own style.
 */
const raised: CSSProperties = {
  minWidth: 88,
  height: 36,
  padding: '0 16px',
  border: 'none',
  borderRadius: 4,
  background: '#e0e0e0',
  color: 'rgba(0, 0, 0, 0.87)',
  fontSize: 14,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
};

/**
 * Fills the container and offers no control to leave, so going back takes a pop of the navigator.
 */
function BlankPage(): ReactNode {
  return <div data-testid="blank-page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}

/**
 * Must be rendered below a BlocProvider that supplies a CounterBloc. The buttons only add events;
 * the bloc turns each into a new state, and the shown count follows from that state.
 */
export function CounterPage(): ReactNode {
  const bloc = useBloc(CounterBloc);
  // Subscribes the component to the bloc, so a new count renders it again.
  const count = useBlocState(bloc);
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}>
      <div data-testid="counter-value" style={{ fontSize: 24, textAlign: 'center', color: '#ffffff' }}>
        {count}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <button type="button" style={raised} onClick={() => bloc.add(CounterEvent.increment)}>
          Add
        </button>
        <button type="button" style={raised} onClick={() => bloc.add(CounterEvent.decrement)}>
          Minus
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" style={raised} onClick={() => void navigator.push(<BlankPage />)}>
          Jump
        </button>
      </div>
    </div>
  );
}

/**
 * The provider sits above CounterPage because useBloc looks for the bloc among the component's
 * ancestors. It is given a function that makes the bloc, not a shared instance, so separate
 * openings do not share a count.
 */
export function SamplePage(): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar title="示例页面" brightness="dark" backgroundColor={0xff302e2a} />
      <VynPageBody>
        <BlocProvider create={() => new CounterBloc()}>
          <CounterPage />
        </BlocProvider>
      </VynPageBody>
    </div>
  );
}
