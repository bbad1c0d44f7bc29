import { act, render, screen } from '@testing-library/react';
import { ModalLayer } from './ModalLayer';
import { modalHost, showBottomSheet } from './modalHost';
import { useModalTitleId } from './modalTitle';

function TitledSheet({ title }: { title: string }) {
  return (
    <div>
      <h2 id={useModalTitleId()}>{title}</h2>
      <p>Body</p>
    </div>
  );
}

afterEach(() => act(() => modalHost.closeAll()));

describe('ModalLayer names each sheet', () => {
  it('by its own title, each open sheet by its own', () => {
    render(<ModalLayer />);
    act(() => {
      void showBottomSheet(() => <TitledSheet title="Quote Details" />);
      void showBottomSheet(() => <TitledSheet title="Use VIN / Chassis Number" />);
    });
    expect(
      screen.getByRole('dialog', { name: 'Use VIN / Chassis Number', hidden: true }),
    ).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Quote Details', hidden: true })).toBeInTheDocument();
  });

  it('by the label its opener gives where it shows no title', () => {
    render(<ModalLayer />);
    act(() => void showBottomSheet(() => <p>Kenya</p>, { label: 'Choose country' }));
    expect(screen.getByRole('dialog', { name: 'Choose country' })).toBeInTheDocument();
  });
});
