/*
 * A search form that reports typing and submitting separately. Each change goes to the local
 * state, which drives the field, and to onEdit; submitting or cancelling passes no text, so the
 * caller has to keep what onEdit last gave it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';

/** The dialog that edits the list's search by customer name or phone. */
export function LeadSearchDialog({
  initial,
  onEdit,
  onCancel,
  onSearch,
}: {
  initial: string;
  onEdit: (text: string) => void;
  onCancel: () => void;
  onSearch: () => void;
}) {
  // Takes initial at mount; a later change of that prop does not alter the field.
  const [text, setText] = useState(initial);
  return (
    <Box
      component="form"
      data-testid="lead_search_dialog"
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself, which would reload the page. Enter
        // and the Search button both arrive here, while Cancel is a plain button and does not
        // submit.
        event.preventDefault();
        onSearch();
      }}
    >
      <DialogTitle>Search Leads</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // Sends the text from the event, because the text variable still holds the previous
            // value until the next render.
            onEdit(event.target.value);
          }}
          placeholder="Enter customer name or phone"
          slotProps={{
            htmlInput: { 'aria-label': 'Customer name or phone', 'data-testid': 'lead_search_field' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} data-testid="lead_search_cancel">
          Cancel
        </Button>
        <Button type="submit" data-testid="lead_search_submit">
          Search
        </Button>
      </DialogActions>
    </Box>
  );
}
