import { ToolPageFrame } from '../frame/ToolPageFrame';
import type { RouteDef } from './routes';

/** A route whose page has not been built: its title bar and back key as its page will have them. */
export function PlaceholderPage({ def, isHomePage }: { def: RouteDef; isHomePage: boolean }) {
  return (
    <ToolPageFrame
      title={def.title}
      isHomePage={isHomePage}
      backForm={def.backForm}
      leading={def.leading}
      menuAction={def.menuAction}
      settings={def.settings ? { tooltip: '设置' } : false}
      hideAppBar={def.leading === 'none' && def.title === ''}
    />
  );
}
