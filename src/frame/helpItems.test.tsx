/*
 * Renders the help items and reads back their computed styles, text and order, which fixes the
 * look in plain CSS values. Whole items are found by test id and titles by heading role, but inner
 * parts are found by their position in the DOM. Moving an item's children around therefore breaks
 * these checks even where the styles stay the same.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { ArrowHelpItem, BoxedHelpItem, BoxedHelpList, HelpSectionList } from './helpItems';

describe('help items', () => {
  it('boxed item: bold red title over dark grey text with its line breaks, in a light grey bordered box', () => {
    render(<BoxedHelpItem title="使用说明" text={'1. 输入三角形的三边长度\n2. 系统会自动判断最长边作为斜边'} />);
    const box = screen.getByTestId('help-item');
    expect(box).toHaveStyle({ borderRadius: '12px', backgroundColor: '#F5F5F5', padding: '16px' });
    // One side stands for the whole border, since the component sets all four with a single
    // shorthand.
    expect(box).toHaveStyle({ borderTopWidth: '1px', borderTopStyle: 'solid', borderTopColor: '#E0E0E0' });
    const title = screen.getByRole('heading', { name: '使用说明' });
    expect(title).toHaveStyle({ color: '#F44336', fontSize: '16px', fontWeight: '700' });
    const text = title.nextElementSibling as HTMLElement;
    // Compares the raw textContent, because toHaveTextContent collapses whitespace and would not
    // notice a lost line break.
    expect(text.textContent).toBe('1. 输入三角形的三边长度\n2. 系统会自动判断最长边作为斜边');
    expect(text).toHaveStyle({ whiteSpace: 'pre-line', color: '#424242', fontSize: '14px', marginTop: '8px' });
  });

  it('boxed list: the items in their order, 16 px apart', () => {
    render(<BoxedHelpList items={[{ title: '一', text: 'a' }, { title: '二', text: 'b' }]} />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['一', '二']);
    // The list wrapper has no test id, so it is reached as the parent of the first item. Its gap
    // of 2 is in theme spacing units of 8 px.
    expect(screen.getAllByTestId('help-item')[0].parentElement).toHaveStyle({ gap: '16px' });
  });

  // The empty props row checks the defaults; the other overrides both colour and size.
  it.each([
    [{}, '#1976D2', '14px'],
    [{ color: '#FF8F00', textSize: 16 }, '#FF8F00', '16px'],
  ])('arrow item %o: arrow in %s before the text at %s', (props, color, size) => {
    render(<ArrowHelpItem text={'2. 点击"计算"按钮'} {...props} />);
    const item = screen.getByTestId('help-item');
    // The destructuring also fixes the order: the arrow is the first child, the text the second.
    const [arrow, text] = Array.from(item.children) as HTMLElement[];
    expect(arrow.tagName.toLowerCase()).toBe('svg');
    expect(arrow).toHaveStyle({ color });
    expect(text).toHaveTextContent('2. 点击"计算"按钮');
    expect(text).toHaveStyle({ fontSize: size });
  });

  it('section boxes: the page colour on icon and title, its pale fill and darker outline, in the order given', () => {
    const sections = [
      { title: '简介', icon: InfoOutlinedIcon, text: '第一行\n第二行' },
      { title: '注意事项', icon: InfoOutlinedIcon, text: '• 分母不能为0' },
    ];
    render(<HelpSectionList sections={sections} color="#1976D2" fill="#E3F2FD" outline="#BBDEFB" />);
    const boxes = screen.getAllByTestId('help-section');
    expect(boxes.map((b) => b.querySelector('h3')?.textContent)).toEqual(['简介', '注意事项']);
    expect(boxes[0]).toHaveStyle({ backgroundColor: '#E3F2FD', borderTopColor: '#BBDEFB', borderRadius: '12px' });
    expect(screen.getByRole('heading', { name: '简介' })).toHaveStyle({ color: '#1976D2', fontWeight: '700' });
    expect(boxes[0].querySelector('svg')).toHaveStyle({ color: '#1976D2' });
    // Here the line break shows up as a space, as the matcher normalises whitespace before
    // comparing.
    expect(boxes[0].lastElementChild).toHaveTextContent('第一行 第二行');
  });
});
