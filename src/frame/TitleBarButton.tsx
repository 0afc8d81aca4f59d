import { ButtonBase } from '@mui/material';
import type { ButtonBaseProps } from '@mui/material';
import './ToolPageFrame.css';

export interface TitleBarButtonProps extends Omit<ButtonBaseProps, 'centerRipple' | 'focusRipple'> {
  /** The accessible name. */
  'aria-label': string;
  /** The leading button: its icon lines up with the bar's edge as an "edge start" icon button's does. */
  edgeStart?: boolean;
}

/**
 * A round icon button of the title bar: Material UI's icon button as it
 * draws in the bar (centred ripple, focus ripple, padding, hover shade),
 * made of the button base and the static rules of ToolPageFrame.css, so the
 * first screen's title bar needs no icon-button code. Every title-bar
 * button is one, the pages' own actions included. It takes the bar's text
 * colour; a disabled look goes through `sx` ('&.Mui-disabled'). Takes a ref
 * and any button props, so a tooltip can wrap it.
 */
export function TitleBarButton({ edgeStart = false, className, ...props }: TitleBarButtonProps) {
  const classes = `frame-icon-button${edgeStart ? ' frame-icon-button-start' : ''}${className ? ` ${className}` : ''}`;
  return <ButtonBase centerRipple focusRipple className={classes} {...props} />;
}
