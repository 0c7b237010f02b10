/*
 * Checks how the button splits its work between two elements: size and margin land on the outer
 * box, while colour, radius and the tap belong to the button inside it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ButtonWidget } from './button';

describe('ButtonWidget', () => {
  it('runs onTap from a yellow box of the given size, margin and radius', () => {
    const onTap = vi.fn();
    render(
      <ButtonWidget onTap={onTap} width={400} height={59} radius={35} margin={{ left: 22, right: 22 }}>
        <span>Log in</span>
      </ButtonWidget>,
    );

    const button = screen.getByRole('button', { name: 'Log in' });
    fireEvent.click(screen.getByText('Log in'));

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ background: '#FFCB1D', borderRadius: '35px' });
    expect(button.parentElement).toHaveStyle({
      width: '400px',
      height: '59px',
      marginLeft: '22px',
      marginRight: '22px',
    });
  });

  it('takes the width left by its margin when unbounded', () => {
    render(
      <ButtonWidget
        onTap={() => {}}
        width={Number.POSITIVE_INFINITY}
        height={59}
        radius={15}
        margin={{ left: 22, right: 22 }}
      >
        Send
      </ButtonWidget>,
    );
    // An infinite width becomes auto, not 100%, so the block box takes off the 22px on each side
    // by itself. At 100% the two margins would push it 44px past its parent.
    expect(screen.getByRole('button').parentElement).toHaveStyle({ width: 'auto' });
  });
});
