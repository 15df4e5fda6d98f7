/*
 * Collects a rating of one to five stars, an amount and a free text, and hands them to the card
 * manager to store. Any one of the three is enough to enable sending, and the button is off again
 * while a write runs. Once the write has ended, a message tells the outcome and the reader goes to
 * the card tab, whether the rating was stored or not. Skipping goes there directly and stores
 * nothing.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useRead } from '#/core/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { FeedbackSuccess, SomethingWentWrongFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { useMountedRef } from '#/profile/login/viewHooks';
import { CardManager } from './cardManager';
import { amountOf, cleanAmountText } from './ratingInput';

/**
 * Shared by the placeholders of the amount and the free text; both also set opacity 1, since some
 * browsers draw placeholders paler than their colour.
 */
const HINT_GREY = '#8F9194';

/** The rating of the discount just used: stars, the amount saved and a free text. */
export function PartnerFeedback() {
  // Read without watching: the view shows nothing of the manager and only calls it when sending.
  const card = useRead(CardManager);
  const navigation = useRead(NavigationManager);
  const mounted = useMountedRef();
  // 0 stands for no star chosen. The star buttons set 1 to 5, so a choice can be changed but not
  // taken back to 0.
  const [stars, setStars] = useState(0);
  // Kept as text, so a half-typed amount stays as it is in the field. Each change passes through
  // cleanAmountText, and amountOf turns the text into the value to store only when sending.
  const [amount, setAmount] = useState('');
  const [feedback, setFeedback] = useState('');
  const [sending, setSending] = useState(false);
  // With 0 stars, no amount and the text "gut" this is true, and the rating goes out with 0 stars.
  // With all three untouched, or while sending, it is false and the button gets null in place of a
  // callback.
  const canSend = !sending && (stars > 0 || amount !== '' || feedback !== '');

  // the thanks come only once Firestore has the rating; a rating that cannot be stored (no use to
  // rate, a failed or timed-out write) ends with its message too: the reader is never kept here
  const onSend = async () => {
    // Set before the wait, so the next render takes the callback from the button and a second tap
    // does not store the rating twice.
    setSending(true);
    const stored = await card.addTransactionInformation(amountOf(amount), feedback, stars);
    // Skipping stays possible during the write. A reader who has left gets neither the message nor
    // the navigation, which would otherwise move them off the page they are on by then.
    if (!mounted.current) return;
    setSending(false);
    SnackbarService.instance.showSnackbar(stored ? new FeedbackSuccess() : new SomethingWentWrongFailure());
    navigation.go('/card');
  };

  return (
    <Box component="main">
      <CustomAppBar title={l10n.cardTitle} showBack />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="titleMedium" component="h1" sx={{ textAlign: 'center' }}>
          {l10n.ratingQuestion}
        </Typography>
        {/* a zoomed page that has no room for five stars in a row wraps them */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly' }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Tooltip key={n} title={l10n.ratingStars(n)}>
              <IconButton
                aria-label={l10n.ratingStars(n)}
                aria-pressed={n <= stars}
                onClick={() => setStars(n)}
                sx={{ width: 48, height: 48, color: 'primary.main' }}
              >
                {n <= stars ? <Star /> : <StarBorder />}
              </IconButton>
            </Tooltip>
          ))}
        </Box>
        <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center' }}>
          {l10n.ratingAmountQuestion}
        </Typography>
        {/* 80 at each side, less on a zoomed page, so the entry keeps room for an amount */}
        <Box sx={{ px: 'clamp(0px, calc((100% - 120px) / 2), 80px)' }}>
          <TextField
            variant="standard"
            value={amount}
            placeholder={l10n.ratingAmountHint}
            onChange={(event) => setAmount(cleanAmountText(event.target.value))}
            slotProps={{
              htmlInput: {
                inputMode: 'decimal',
                'aria-label': l10n.ratingAmountLabel,
                style: { textAlign: 'center' },
              },
              input: { endAdornment: <InputAdornment position="end">€</InputAdornment> },
            }}
            sx={{
              width: '100%',
              '& input': { typography: 'displaySmall' },
              '& input::placeholder': { color: HINT_GREY, opacity: 1 },
            }}
          />
        </Box>
        <Typography variant="titleMedium" component="h2">
          {l10n.ratingFeedbackQuestion}
        </Typography>
        <TextField
          value={feedback}
          multiline
          maxRows={5}
          minRows={3}
          placeholder={l10n.ratingFeedbackHint}
          onChange={(event) => setFeedback(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': l10n.ratingFeedbackHint } }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: 2 },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' },
            '& textarea::placeholder': { color: HINT_GREY, opacity: 1 },
          }}
        />
        <PrimaryButton label={l10n.cardSend} onPressed={canSend ? () => void onSend() : null} />
        <PrimaryButton
          label={l10n.cardSkip}
          isTransparent
          isOutline
          onPressed={() => navigation.go('/card')}
        />
      </Box>
    </Box>
  );
}
