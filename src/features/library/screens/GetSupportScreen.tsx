/*
 * Offers the ways to reach support and passes the chosen one to the phone as a link. The chosen
 * reason lives in the screen's state and is read when a contact button is pressed, at which point
 * the link is built, checked and opened inside one submit task. A failure comes back as false and
 * becomes an error notice, while a cancellation passes through as an exception. Texts, reasons and
 * cards come from the support content, so this code holds only the behaviour and the look.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { SupportContacts } from '@/core/buildSettings';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { isCancellation, useSubmit } from '@/ui/screenState';
import { supportContent, type SupportWay } from '../content/support';
import { GuideLayout } from '../components/GuideLayout';
import { LibraryIcon } from '../components/LibraryIcon';
import { LibraryColors as C, tint } from '../components/libraryColors';
import { supportLinks } from '../supportLinks';

/**
 * Turns the colour names used by the support cards into palette values; a card with a new colour
 * name needs an entry here.
 */
const colours = { green: C.green, chatGreen: C.chatGreen, navy: C.navy } as const;

/**
 * Hands the way's link to the phone (dialler, chat application, mail application). A link the
 * phone cannot open, or whose opening fails, shows the way's red notice while the screen is shown.
 */
async function openSupportLink(link: string, guard: <T>(work: Promise<T>) => Promise<T>): Promise<boolean> {
  try {
    // Both steps go through the guard, since the screen may go away during either wait. A link the
    // phone refuses ends here, before any attempt to open it.
    if (!(await guard(platform.urlLauncher.canOpen(link)))) return false;
    await guard(platform.urlLauncher.open(link));
    return true;
  } catch (error) {
    // A cancellation is not a failed opening. Returning false for it would let the caller treat
    // the end of the task as a phone that cannot open the link.
    if (isCancellation(error)) throw error;
    return false;
  }
}

/** Support by telephone, chat or e-mail, with an optional quick reason in the chat and e-mail. */
export function GetSupportScreen() {
  // Null means no reason is chosen; the chat and e-mail links are then built with null.
  const [reason, setReason] = useState<string | null>(null);
  const contact = useSubmit(async (task, way: SupportWay) => {
    // A telephone link has no text to carry a reason, so only the other ways receive it. They are
    // looked up by name, so supportLinks must have a function for every way other than "call".
    const link = way === 'call' ? supportLinks.call() : supportLinks[way](reason);
    // The arrow function calls guard on the task itself, so the method keeps its task when the
    // helper uses it.
    const opened = await openSupportLink(link, (work) => task.guard(work));
    // The task is checked again after the waits so that a notice does not appear over another
    // screen once this one has gone.
    if (!opened && task.active()) snackBarMessenger.show(supportContent.failures[way], { severity: 'error' });
  });
  return (
    <GuideLayout page={supportContent.page} testId="get_support_screen">
      <Box sx={{ px: 2, mt: 2.5 }}>
        <Typography component="h2" sx={{ fontWeight: 800, color: C.navy, mb: 1 }}>
          {supportContent.reasonsTitle}
        </Typography>
        <Box
          role="group"
          aria-label={supportContent.reasonsTitle}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
        >
          {supportContent.reasons.map((item) => {
            // Selection is compared by the text itself, which is also the React key, so the
            // reasons must differ from one another. Pressing "Payment issue" and then "Claims
            // question" leaves only the second selected; pressing that one again sets null.
            const selected = item === reason;
            return (
              <ButtonBase
                key={item}
                data-testid="support_reason"
                aria-pressed={selected}
                onClick={() => setReason(selected ? null : item)}
                sx={{
                  fontFamily: 'inherit',
                  px: 1.5,
                  minHeight: 48,
                  borderRadius: '12px',
                  color: C.navy,
                  fontSize: 13.5,
                  fontWeight: 600,
                  bgcolor: selected ? tint(C.green, 0.15) : C.white,
                  border: `1px solid ${selected ? C.green : C.border}`,
                }}
              >
                {item}
              </ButtonBase>
            );
          })}
        </Box>
        <Typography
          component="h2"
          sx={{ mt: 3, mb: 1, fontSize: 12.5, fontWeight: 800, letterSpacing: '0.08em', color: C.textMuted }}
        >
          {supportContent.optionsTitle}
        </Typography>
        <Box sx={{ display: 'grid', gap: 1.5 }}>
          {supportContent.cards.map((card) => {
            // The one value colours the card's tag, button and both icons, and a 12% tint of it
            // fills the icon tile.
            const colour = colours[card.colour];
            // A card whose subtitle is null or undefined shows the toll-free number from the build
            // settings, so that number is not repeated in the content. An empty subtitle would
            // stay empty, as ?? does not replace it.
            return (
              <Box
                key={card.way}
                sx={{
                  bgcolor: C.white,
                  border: `1px solid ${C.border}`,
                  borderRadius: '14px',
                  p: 2,
                  display: 'flex',
                  gap: 1.5,
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.5, justifyItems: 'start' }}>
                  <Box
                    sx={{
                      display: 'flex',
                      gap: 0.75,
                      alignItems: 'center',
                      color: colour,
                      fontSize: 11.5,
                      fontWeight: 800,
                      letterSpacing: '0.06em',
                    }}
                  >
                    <LibraryIcon name={card.icon} color={colour} size={16} />
                    {card.tag}
                  </Box>
                  <Typography component="h3" sx={{ fontWeight: 800, color: C.navy, fontSize: 16 }}>
                    {card.title}
                  </Typography>
                  <Typography sx={{ color: C.textMuted, fontSize: 13 }}>
                    {card.subtitle ?? SupportContacts.tollFreeShown}
                  </Typography>
                  <Button
                    variant="contained"
                    data-testid={`support_${card.way}`}
                    onClick={() => void contact.run(card.way)}
                    sx={{ mt: 0.75, bgcolor: colour, color: C.white, minHeight: 48 }}
                  >
                    {card.button}
                  </Button>
                </Box>
                <Box
                  sx={{
                    width: 64,
                    height: 64,
                    borderRadius: '14px',
                    bgcolor: tint(colour, 0.12),
                    display: 'grid',
                    placeItems: 'center',
                    flexShrink: 0,
                  }}
                >
                  <LibraryIcon name={card.icon} color={colour} size={30} />
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </GuideLayout>
  );
}

export default GetSupportScreen;
