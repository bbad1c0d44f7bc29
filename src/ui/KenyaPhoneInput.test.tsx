import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm, type FieldErrors } from 'react-hook-form';
import { ModalLayer } from '@/navigation/ModalLayer';
import { modalHost } from '@/navigation/modalHost';
import { KenyaPhoneInput } from './KenyaPhoneInput';

interface PhoneForm {
  phone: string;
}

interface HarnessProps {
  boxed: boolean;
  isEnabled?: boolean;
  initialPhone?: string;
  onChanged: (value: string) => void;
  onInputValidated?: (valid: boolean) => void;
  onInvalid?: (errors: FieldErrors<PhoneForm>) => void;
}

function Harness({
  boxed,
  isEnabled = true,
  initialPhone = '',
  onChanged,
  onInputValidated,
  onInvalid,
}: HarnessProps) {
  const form = useForm<PhoneForm>({ defaultValues: { phone: initialPhone } });
  return (
    <>
      <form onSubmit={form.handleSubmit(() => undefined, onInvalid)}>
        <KenyaPhoneInput
          control={form.control}
          name="phone"
          onChanged={onChanged}
          onInputValidated={onInputValidated}
          isEnabled={isEnabled}
          boxed={boxed}
          testId="phone_field"
        />
        <button type="submit">Submit</button>
      </form>
      <ModalLayer />
    </>
  );
}

function setUp(props: Omit<HarnessProps, 'onChanged' | 'onInputValidated' | 'onInvalid'>) {
  const onChanged = vi.fn<(value: string) => void>();
  const onInputValidated = vi.fn<(valid: boolean) => void>();
  const onInvalid = vi.fn<(errors: FieldErrors<PhoneForm>) => void>();
  const user = userEvent.setup();
  render(
    <Harness {...props} onChanged={onChanged} onInputValidated={onInputValidated} onInvalid={onInvalid} />,
  );
  const input = screen.getByTestId('phone_field') as HTMLInputElement;
  return { user, input, onChanged, onInputValidated, onInvalid };
}

async function chooseCountry(user: ReturnType<typeof userEvent.setup>, search: string, code: string) {
  await user.click(screen.getByTestId('phone_field_country_button'));
  const sheet = await screen.findByTestId('country_sheet');
  await user.type(within(sheet).getByTestId('country_search_field'), search);
  await user.click(within(sheet).getByTestId(`country_option_${code}`));
  await waitFor(() => expect(modalHost.open).toHaveLength(0));
}

afterEach(() => act(() => modalHost.closeAll()));

describe('KenyaPhoneInput, boxed', () => {
  it.each(['711 222 333', '0711 222 333', '254711222333', '0 711222 333', '110 220 330'])(
    'hands over a Kenyan number typed as %j in international form',
    async (typed) => {
      const { user, input, onChanged, onInputValidated } = setUp({ boxed: true });
      await user.type(input, typed);
      const expected = typed.startsWith('110') ? '+254110220330' : '+254711222333';
      expect(onChanged).toHaveBeenLastCalledWith(expected);
      expect(onInputValidated).toHaveBeenLastCalledWith(true);
    },
  );

  it.each(['0811222333', '0 1102 2033', '254 11022033', '2540711222333'])(
    'rejects %j: no number handed over, validity false',
    async (typed) => {
      const { user, input, onChanged, onInputValidated, onInvalid } = setUp({ boxed: true });
      await user.type(input, typed);
      expect(onChanged).not.toHaveBeenCalled();
      expect(onInputValidated).toHaveBeenLastCalledWith(false);
      expect(input).toHaveAttribute('aria-invalid', 'true');
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(onInvalid).toHaveBeenCalled());
      expect(onInvalid.mock.calls[0][0].phone?.message).toBe('Enter a valid Kenyan phone number');
      // The boxed field only turns red; the message is not written under it.
      expect(screen.queryByText('Enter a valid Kenyan phone number')).not.toBeInTheDocument();
    },
  );

  it('turns invalid again when a tenth digit follows the nine', async () => {
    const { user, input, onChanged, onInputValidated } = setUp({ boxed: true });
    await user.type(input, '07112223334');
    expect(onInputValidated).toHaveBeenLastCalledWith(false);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('+254711222333');
  });

  it('takes digits and spaces only, at most 12 characters', async () => {
    const { user, input } = setUp({ boxed: true });
    await user.type(input, 'a7-1(1) 222 333 444');
    expect(input.value).toBe('711 222 333 ');
  });

  it('reports an empty field as required to the form', async () => {
    const { user, onInvalid } = setUp({ boxed: true });
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onInvalid).toHaveBeenCalled());
    expect(onInvalid.mock.calls[0][0].phone?.message).toBe('Please enter your phone number');
  });

  it('normalises and checks Ugandan numbers once Uganda is chosen', async () => {
    const { user, input, onChanged, onInputValidated } = setUp({ boxed: true });
    await chooseCountry(user, 'Uganda', 'UG');
    expect(screen.getByTestId('phone_field_country_button')).toHaveTextContent('+256');

    await user.type(input, '0772 123 456');
    expect(onChanged).toHaveBeenLastCalledWith('+256772123456');
    await user.clear(input);
    await user.type(input, '256772123456');
    expect(onChanged).toHaveBeenLastCalledWith('+256772123456');

    await user.clear(input);
    await user.type(input, '123456');
    expect(onInputValidated).toHaveBeenLastCalledWith(false);
    await user.type(input, '7');
    expect(onInputValidated).toHaveBeenLastCalledWith(true);
    expect(onChanged).toHaveBeenLastCalledWith('+2561234567');
  });

  it('sends the number again in the new country form when the country changes', async () => {
    const { user, input, onChanged, onInputValidated } = setUp({ boxed: true });
    await user.type(input, '0772123456');
    expect(onChanged).toHaveBeenLastCalledWith('+254772123456');
    onChanged.mockClear();
    await chooseCountry(user, '256', 'UG');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('+256772123456');
    expect(onInputValidated).toHaveBeenLastCalledWith(true);
  });

  it('filters the country list by name, dial code or code', async () => {
    const { user } = setUp({ boxed: true });
    await user.click(screen.getByTestId('phone_field_country_button'));
    const sheet = await screen.findByTestId('country_sheet');
    expect(within(sheet).getByPlaceholderText('Search country')).toHaveFocus();
    expect(within(sheet).getByTestId('country_option_KE')).toHaveTextContent('Kenya+254');
    await user.type(within(sheet).getByTestId('country_search_field'), ' +254 ');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.dataset.testid),
    ).toEqual(['country_option_KE']);
  });

  it('does not open the country sheet while disabled', async () => {
    const { input } = setUp({ boxed: true, isEnabled: false });
    expect(input).toBeDisabled();
    fireEvent.click(screen.getByTestId('phone_field_country_button'));
    await Promise.resolve();
    expect(modalHost.open).toHaveLength(0);
    expect(screen.queryByTestId('country_sheet')).not.toBeInTheDocument();
  });

  it('does not report a number the caller put in until the partner edits it', async () => {
    const { user, input, onChanged } = setUp({ boxed: true, initialPhone: '0711222333' });
    expect(input.value).toBe('0711222333');
    expect(onChanged).not.toHaveBeenCalled();
    await user.type(input, '{Backspace}4');
    expect(onChanged).toHaveBeenLastCalledWith('+254711222334');
  });
});

describe('KenyaPhoneInput, plain', () => {
  it('hands over a valid number in international form', async () => {
    const { user, input, onChanged, onInputValidated } = setUp({ boxed: false });
    expect(input).toHaveAttribute('placeholder', '700 000000');
    await user.type(input, '0711222333');
    expect(onChanged).toHaveBeenLastCalledWith('+254711222333');
    expect(onInputValidated).toHaveBeenLastCalledWith(true);
  });

  it('hands over the dial code and the digits while the number is not valid yet', async () => {
    const { user, input, onChanged, onInputValidated } = setUp({ boxed: false });
    await user.type(input, '0711');
    expect(onChanged).toHaveBeenLastCalledWith('+2540711');
    expect(onInputValidated).toHaveBeenLastCalledWith(false);
  });

  it('shows "Phone number is too short" for five digits, and passes seven even when invalid', async () => {
    const { user, input, onInputValidated, onInvalid } = setUp({ boxed: false });
    await user.type(input, '12345');
    expect(screen.getByText('Phone number is too short')).toBeInTheDocument();
    await user.type(input, '67');
    expect(onInputValidated).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText('Phone number is too short')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onInvalid).not.toHaveBeenCalled();
  });

  it('still reports the dial code when cleared, and asks for the number', async () => {
    const { user, input, onChanged } = setUp({ boxed: false });
    await user.type(input, '07');
    await user.clear(input);
    expect(onChanged).toHaveBeenLastCalledWith('+254');
    expect(screen.getByText('Please enter your phone number')).toBeInTheDocument();
  });

  it('shows the form validation message of an untouched empty field on submit', async () => {
    const { user, onInvalid } = setUp({ boxed: false });
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onInvalid).toHaveBeenCalled());
    expect(screen.getByText('Please enter your phone number')).toBeInTheDocument();
  });

  it('re-reports the typed number for a newly chosen country', async () => {
    const { user, input, onChanged } = setUp({ boxed: false });
    await user.type(input, '772123456');
    expect(onChanged).toHaveBeenLastCalledWith('+254772123456');
    await chooseCountry(user, 'uganda', 'UG');
    expect(onChanged).toHaveBeenLastCalledWith('+256772123456');
    expect(screen.getByTestId('phone_field_country_button')).toHaveTextContent('+256');
  });
});
