/*
 * Renders the picker with two chapters and drives it as a member would: the button opens the modal
 * list, a row or "Cancel" closes it. The open list is recognised by its "Chapter" heading, and the
 * changeChapter mock records what was handed on. The modal exports its row height, so the layout
 * check follows that constant.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChapterPicker } from '@/community/ChapterPicker';
import { CHAPTER_ROW_HEIGHT } from '@/community/ChapterPickerModal';

const CHAPTERS = [
  { id: 12, name: 'Tampa Bay' },
  { id: 14, name: 'Orlando' },
];

describe('chapter picker', () => {
  test.each([
    ['the chosen chapter', { id: 12, name: 'Tampa Bay' }, 'Tampa Bay'],
    ['"Select One" without one', null, 'Select One'],
  ])('shows %s', (_, chapter, text) => {
    render(<ChapterPicker chapters={CHAPTERS} preferredChapter={chapter} changeChapter={jest.fn()} />);
    expect(screen.getByText('LOCAL GROUP')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a chosen row closes the list and hands its chapter on; "Cancel" closes without a choice', () => {
    const changeChapter = jest.fn();
    render(<ChapterPicker chapters={CHAPTERS} preferredChapter={null} changeChapter={changeChapter} />);
    fireEvent.press(screen.getByRole('button', { name: 'LOCAL GROUP Select One' }));
    expect(screen.getByText('Chapter')).toBeOnTheScreen();
    const list = screen.getByTestId('chapter-list');
    // Keys must be strings, so the numeric id 14 becomes '14'.
    expect(list.props.keyExtractor(CHAPTERS[1])).toBe('14');
    // Row 3 starts below rows 0 to 2, hence an offset of three row heights.
    expect(list.props.getItemLayout(null, 3)).toEqual({ length: CHAPTER_ROW_HEIGHT, offset: 3 * CHAPTER_ROW_HEIGHT, index: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Orlando' }));
    expect(changeChapter).toHaveBeenCalledWith(CHAPTERS[1]);
    expect(screen.queryByText('Chapter')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'LOCAL GROUP Select One' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Chapter')).toBeNull();
    // Still the one call from choosing Orlando, so "Cancel" added none.
    expect(changeChapter).toHaveBeenCalledTimes(1);
  });
});
