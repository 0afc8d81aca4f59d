import { ToolPageFrame } from '../frame/ToolPageFrame';
import type { RoutePageProps } from './pageContract';

/** A route whose page has not been built: its title bar and back key as its page will have them. */
export function PlaceholderPage({ frame, isHomePage }: RoutePageProps) {
  return <ToolPageFrame {...frame} isHomePage={isHomePage} hideAppBar={frame.leading === 'none' && frame.title === ''} />;
}
