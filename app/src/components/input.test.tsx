/*
 * Checks the text field on its own and together with a TextHolder, the controller through which a
 * program can set the text. Edits by the user and changes by the program both have to arrive at
 * onChanged, once each, and stop arriving after the field is removed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InputWidget, TextHolder } from './input';

/**
 * The const assertions keep the literal types; widened to string, these values would not fit props
 * that accept only certain words.
 */
const base = {
  hintText: 'Please enter your phone number',
  borderRadius: 5,
  keyboardType: 'number' as const,
  textInputAction: 'done' as const,
  height: 52,
};

describe('InputWidget', () => {
  it('shows its hint, takes at most maxLength characters and reports every edit', () => {
    const onChanged = vi.fn();
    render(<InputWidget {...base} maxLength={11} onChanged={onChanged} />);
    const box = screen.getByRole('textbox', { name: base.hintText });
    expect(box).toHaveAttribute('placeholder', base.hintText);
    expect(box).toHaveAttribute('maxlength', '11');
    // The numeric keyboard comes from inputmode alone, while the type stays text.
    expect(box).toHaveAttribute('type', 'text');
    expect(box).toHaveAttribute('inputmode', 'numeric');
    expect(box).toHaveAttribute('enterkeyhint', 'done');
    expect(box).toHaveStyle({ height: '52px' });

    fireEvent.change(box, { target: { value: '138' } });
    fireEvent.change(box, { target: { value: '1381' } });
    expect(onChanged.mock.calls).toEqual([['138'], ['1381']]);
  });

  // The base props still ask for the number keyboard, so this shows that the newline action
  // overrides it.
  it('has no length limit without maxLength, and the newline action brings the text keyboard', () => {
    render(<InputWidget {...base} textInputAction="newline" onChanged={() => undefined} />);
    const box = screen.getByRole('textbox');
    expect(box).not.toHaveAttribute('maxlength');
    expect(box).toHaveAttribute('inputmode', 'text');
    expect(box).toHaveAttribute('enterkeyhint', 'enter');
  });

  it('draws the rounded box and the suffix after the text area', () => {
    const { container } = render(
      <InputWidget
        {...base}
        borderRadius={6}
        onChanged={() => undefined}
        suffix={<button type="button">Get</button>}
      />,
    );
    // The outermost element carries the rounding, and the suffix must be its last child to sit
    // after the text.
    const row = container.firstElementChild as HTMLElement;
    expect(row).toHaveStyle({ borderRadius: '6px' });
    expect(row.lastElementChild).toBe(screen.getByRole('button', { name: 'Get' }));
  });

  it('with a controller shows its text, and program changes reach onChanged', () => {
    const controller = new TextHolder();
    const onChanged = vi.fn();
    render(<InputWidget {...base} maxLength={6} controller={controller} onChanged={onChanged} />);
    const box = screen.getByRole('textbox') as HTMLInputElement;

    // The assignment updates the component from outside a React event, so act is needed to apply
    // it before the value is read.
    act(() => {
      controller.text = '123456';
    });
    expect(box.value).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');

    fireEvent.change(box, { target: { value: '12345' } });
    expect(controller.text).toBe('12345');
    // The exact list matters: a user edit also changes the controller, and reporting it from both
    // places would add a third call.
    expect(onChanged.mock.calls).toEqual([['123456'], ['12345']]);
  });

  it('stops listening to the controller when it is removed', () => {
    const controller = new TextHolder();
    const onChanged = vi.fn();
    const view = render(<InputWidget {...base} controller={controller} onChanged={onChanged} />);
    view.unmount();
    // The controller outlives the field, so a listener left behind would call onChanged for this
    // change.
    controller.text = '42';
    expect(onChanged).not.toHaveBeenCalled();
  });
});
