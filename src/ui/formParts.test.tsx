import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import type { Navigator } from '@/navigation/navigator';
import {
  FormContainer,
  FormFieldSpacer,
  Header,
  NextOrCancelRow,
  NextOrCancelRowSpacer,
  formContainerPaddingUnits,
} from './formParts';

const initialWidth = window.innerWidth;
const initialHeight = window.innerHeight;

function setScreen(width: number, height = 1000) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
}

afterEach(() => {
  setScreen(initialWidth, initialHeight);
  navigatorStateKey.currentState = null;
});

describe('FormContainer', () => {
  it.each([
    [599, 4],
    [600, 15],
    [800, 15],
    [801, 20],
    [1200, 20],
    [1201, 25],
  ])('a screen %d wide is padded by %d horizontal units', (width, units) => {
    expect(formContainerPaddingUnits(width)).toBe(units);
  });

  it('pads its content at the sides only', () => {
    setScreen(801);
    render(
      <FormContainer>
        <span>content</span>
      </FormContainer>,
    );
    const style = getComputedStyle(screen.getByTestId('form_container'));
    // 801 wide: a horizontal unit is 801 / 85, times 20.
    expect(Number.parseFloat(style.paddingLeft)).toBeCloseTo((801 / 85) * 20, 3);
    expect(Number.parseFloat(style.paddingRight)).toBeCloseTo((801 / 85) * 20, 3);
    expect(Number.parseFloat(style.paddingTop || '0')).toBe(0);
  });
});

describe('spacers', () => {
  it.each([
    [599, 4, 3],
    [600, 5, 4],
  ])('on a screen %d wide use %d and %d vertical units', (width, rowUnits, fieldUnits) => {
    setScreen(width, 1000);
    const unit = 1000 / (width >= 600 ? 85 : 100);
    const { container } = render(
      <>
        <NextOrCancelRowSpacer />
        <FormFieldSpacer />
      </>,
    );
    const [rowSpacer, fieldSpacer] = Array.from(container.children);
    expect(Number.parseFloat(getComputedStyle(rowSpacer).height)).toBeCloseTo(unit * rowUnits, 3);
    expect(Number.parseFloat(getComputedStyle(fieldSpacer).height)).toBeCloseTo(unit * fieldUnits, 3);
  });
});

describe('NextOrCancelRow', () => {
  it('calls the next and cancel actions', async () => {
    const onNext = vi.fn();
    const onCancel = vi.fn();
    render(<NextOrCancelRow onNext={onNext} onCancel={onCancel} />);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('by default pops the top route, and does nothing while there is no navigator', async () => {
    render(<NextOrCancelRow onNext={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));

    const pop = vi.fn();
    navigatorStateKey.currentState = { pop } as unknown as Navigator;
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('Header', () => {
  it('shows the logo and the title', () => {
    render(<Header title="Applicant details" />);
    const logo = screen.getByRole('img', { name: 'Zavuri' });
    expect(logo).toHaveAttribute('src', '/assets/logo-svg.svg');
    expect(logo).toHaveAttribute('width', '120');
    expect(logo).toHaveAttribute('height', '50');
    expect(screen.getByRole('heading', { name: 'Applicant details' })).toBeInTheDocument();
  });
});
