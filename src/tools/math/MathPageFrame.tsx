import type { ReactNode, Ref } from 'react';
import { Box } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { RoutePageProps } from '../../app/pageContract';
import { TitleBarButton } from '../../frame/TitleBarButton';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { MATH_COLORS as C } from './palette';

export interface MathPageFrameProps extends RoutePageProps {
  /** Opens the page's help sheet from an info button in the title bar. */
  onHelp?: () => void;
  /** Title-bar controls before the help button. */
  actions?: ReactNode;
  /** A tap outside the fields closes the keyboard (default true). */
  unfocusOnTap?: boolean;
  /** The blue gradient behind the cards instead of light grey. */
  gradient?: boolean;
  /** On the padded column that holds the cards (a scroll anchor). */
  bodyRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/**
 * The frame of the math pages: the route row's title bar with the help
 * button and, on a start page, the settings button "设置", over a padded
 * column of cards.
 */
export function MathPageFrame({ isHomePage, frame, onHelp, actions, unfocusOnTap = true, gradient = false, bodyRef, children }: MathPageFrameProps) {
  return (
    <ToolPageFrame
      {...frame}
      isHomePage={isHomePage}
      appBarColor={C.blue700}
      unfocusOnTap={unfocusOnTap}
      background={gradient ? undefined : C.grey100}
      actions={
        <>
          {actions}
          {onHelp && (
            <TitleBarButton aria-label="帮助" onClick={onHelp}>
              <InfoOutlinedIcon />
            </TitleBarButton>
          )}
        </>
      }
    >
      <Box
        ref={bodyRef}
        sx={{ p: 2, boxSizing: 'border-box', minHeight: '100%', background: gradient ? `linear-gradient(to bottom, ${C.blue700}, ${C.blue50} 100vh)` : undefined }}
      >
        {children}
      </Box>
    </ToolPageFrame>
  );
}
