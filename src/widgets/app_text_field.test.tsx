/*
 * Checks on the rendered text field where its label and hint show, its error text and its
 * multiline height limit. Each case renders the field afresh through renderWithApp and reads props
 * or flattened styles off the input. Focus comes from a fired event and fullness from the value
 * prop, the two things that raise the label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '../../test/render';
import { AppTheme } from '../config/theme';
import { AppTextField } from './app_text_field';

const LABEL = 'كلمة المرور';
const HINT = 'أدخل كلمة المرور';
const HINT_COLOUR = AppTheme.lightTheme.app.inputHint;

describe('AppTextField', () => {
  // Puts Dimensions.get back, so a mocked font scale does not reach a later test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { case: 'empty and idle', value: '', focus: false, hintColour: 'transparent' },
    { case: 'focused', value: '', focus: true, hintColour: HINT_COLOUR },
    { case: 'filled', value: 'secret', focus: false, hintColour: HINT_COLOUR },
  ])('shows its label once and its hint only after the label moved up ($case)', ({ value, focus, hintColour }) => {
    renderWithApp(<AppTextField label={LABEL} hint={HINT} value={value} />);
    const input = screen.getByLabelText(LABEL);
    if (focus) fireEvent(input, 'focus');
    // At rest the label is drawn for the eye only; the input carries it for screen readers.
    expect(screen.getAllByText(LABEL, { includeHiddenElements: true })).toHaveLength(1);
    expect(input.props.placeholder).toBe(HINT);
    // The placeholder is the hint in all three cases; only its colour tells whether it can be
    // seen.
    expect(input.props.placeholderTextColor).toBe(hintColour);
  });

  it('without a label shows its hint throughout, and an error under the field', () => {
    renderWithApp(<AppTextField hint={HINT} value="" error="السبب قصير" />);
    expect(screen.getByPlaceholderText(HINT).props.placeholderTextColor).toBe(HINT_COLOUR);
    expect(screen.getByText('السبب قصير')).toBeOnTheScreen();
  });

  it.each([
    [1, 110],
    [2, 220],
  ])('a multiline field grows to five lines at font scale %d (%d high) before it scrolls', (fontScale, maxHeight) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale });
    renderWithApp(<AppTextField hint={HINT} value="" multiline />);
    // Five lines of 22 give 110 at scale 1 and 220 at scale 2.
    expect(StyleSheet.flatten(screen.getByPlaceholderText(HINT).props.style).maxHeight).toBe(maxHeight);
  });
});
