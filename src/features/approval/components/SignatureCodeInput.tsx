/*
 * Draws a code entry from one real input laid transparently over a row of painted boxes. The
 * parent owns the code: typed text is cleaned to digits, handed up through onChange and comes back
 * as value, from which both the input and the boxes are drawn. The component holds no code itself,
 * only a reference to the field.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { AppColors } from '@/ui/theme';
import { CODE_LENGTH, signatureCodeInput } from './signatureCode';

/**
 * The six-digit code entry: one field whose own text is invisible, drawn as six boxes that show
 * the digits entered so far, the box of the next digit framed in navy.
 */
export function SignatureCodeInput({
  value,
  onChange,
  error,
  disabled,
}: {
  /**
   * Expected to be cleaned already: the boxes show its characters as they are, and a seventh would
   * not be drawn.
   */
  value: string;
  /**
   * Receives the whole cleaned text, not the last key, so '12a3' arrives as '123'.
   */
  onChange: (value: string) => void;
  /**
   * Null or an empty text draws no message.
   */
  error: string | null;
  disabled: boolean;
}) {
  // Lets a click that reaches the row move the focus to the field, since the boxes take no input
  // themselves.
  const field = useRef<HTMLInputElement>(null);
  return (
    <Box>
      <Box
        onClick={() => field.current?.focus()}
        sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between', gap: 1 }}
      >
        {Array.from({ length: CODE_LENGTH }, (_, index) => {
          // For '12' the index 2, the third box, is next; with six digits no box is framed.
          const next = index === value.length && value.length < CODE_LENGTH;
          return (
            <Box
              key={index}
              aria-hidden
              sx={{
                // 45 wide where the row has room; on a narrower phone all six give way alike.
                flex: '0 1 45px',
                minWidth: 0,
                height: 62,
                borderRadius: '12px',
                bgcolor: AppColors.white,
                border: next ? `1.6px solid ${AppColors.navy}` : `1px solid ${AppColors.outlineVariant}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: 22, color: AppColors.navy }}>{value[index] ?? ''}</Typography>
            </Box>
          );
        })}
        <input
          ref={field}
          data-testid="otp_code_input"
          aria-label="Signature code"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          value={value}
          disabled={disabled}
          onChange={(event) => onChange(signatureCodeInput(event.target.value))}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            color: 'transparent',
            caretColor: 'transparent',
            border: 0,
            fontSize: 1,
          }}
        />
      </Box>
      {error && (
        <Typography role="alert" data-testid="otp_code_error" sx={{ color: AppColors.error, fontSize: 12, mt: 1 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
