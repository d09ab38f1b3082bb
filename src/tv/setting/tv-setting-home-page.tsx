// The TV settings home page: the general settings and the display modes. The settings form of a mode
// arrives with the first tap on one.
import type { ReactNode } from 'react';
import { QELScreen } from '../../global';
import { SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { lazyWidget } from '../../kit/lazy';
import { useNavigator } from '../../platform';
import { appRoute, QELRouter } from '../../router';
import { ForwardArrow, TVSettingIcon } from './tv-setting-icons';
import { modeOf } from './tv-setting-modes';

/**
 * A plain import of TVSettingPage would load the form's module together with this page, so the
 * component is picked out of the module only when the import resolves.
 */
const TVSettingPage = lazyWidget(() => import('./tv-setting-pages').then((m) => m.TVSettingPage));

const kSectionTitle = { padding: '16px 16px 8px', fontWeight: 700, fontSize: 15, color: '#333333' } as const;

/**
 * A half-pixel rule. `flex: 'none'` keeps it from being squeezed away inside a flex column.
 */
function ThinLine({ indent = 0 }: { indent?: number }) {
  return <div style={{ height: 0.5, background: '#e5e5e5', marginLeft: indent, flex: 'none' }} />;
}

/**
 * One tappable row, with icon, name and subtitle looked up by mode number. A number without an
 * entry in the modes table gives empty texts and a grey icon, not an error.
 */
function HomeEntry({ modelType, onTap }: { modelType: number; onTap: () => void }) {
  const mode = modeOf(modelType);
  return (
    <button
      type="button"
      data-testid="tv-setting-entry"
      data-model-type={modelType}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        border: 'none',
        background: '#ffffff',
        textAlign: 'left',
      }}
    >
      <TVSettingIcon picture={mode.icon} label={mode.name} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontWeight: 700, fontSize: 15, color: '#333333' }}>{mode.name}</span>
        <span style={{ fontSize: 12, color: '#999999' }}>{mode.subtitle}</span>
      </span>
      <ForwardArrow />
    </button>
  );
}

/**
 * Draws a full-width line above and below the group and an indented one between entries. The
 * indent of 72 lines up with the text: 16 padding + 44 icon + 12 gap, so a change to any of these
 * in HomeEntry needs a change here.
 */
function EntryGroup({ modes, onTap }: { modes: readonly number[]; onTap: (modelType: number) => void }) {
  return (
    <>
      <ThinLine />
      {modes.map((modelType, index) => (
        <div key={modelType}>
          {index > 0 && <ThinLine indent={72} />}
          <HomeEntry modelType={modelType} onTap={() => onTap(modelType)} />
        </div>
      ))}
      <ThinLine />
    </>
  );
}

export function TVSettingHomePage(): ReactNode {
  QELScreen.init();
  const navigator = useNavigator();
  // Mode 9 has no form in tv-setting-modes (its row list is empty), so it goes through the router
  // to a page of its own. The other numbers push the form onto this page's navigator.
  const open = (modelType: number) => {
    if (modelType === 9) void QELRouter.open(appRoute('usercenter/setting_name_for_marketing_machine_page'));
    else void navigator.push(<TVSettingPage modelType={modelType} />);
  };
  // The header stays put and only the inner area scrolls; that needs `minHeight: 0`, as a flex
  // child otherwise refuses to become shorter than its content. The groups are plain lists of mode
  // numbers: a new mode needs an entry in the modes table as well as its number here.
  return (
    <div
      data-testid="tv-setting-home-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar title="营销机设置" backgroundColor={0xffffffff} brightness="light" />
      <VynPageBodyLight>
        <div data-testid="page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={kSectionTitle}>通用设置</div>
          <EntryGroup modes={[0, 9]} onTap={open} />
          <div style={kSectionTitle}>营销机模式设置</div>
          <EntryGroup modes={[1, 2, 5, 7]} onTap={open} />
        </div>
      </VynPageBodyLight>
    </div>
  );
}

export function getPageWidget(): ReactNode {
  return <TVSettingHomePage />;
}
