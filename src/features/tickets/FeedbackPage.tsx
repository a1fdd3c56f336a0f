import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatApiError } from '@/lib/errors';
import { validateMinLen } from '@/lib/validators';
import { Routes } from '@/navigation/routes';
import {
  ColumnScrollView,
  contentWidths,
  ErrorBox,
  ErrorRetry,
  FilledButton,
  Icon,
  PageAppBar,
} from '@/ui/components';
import { FormTextField } from '@/ui/forms/LabeledTextField';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { showSnack } from '@/ui/snack';
import { AppColors, minTouchTarget, spacing, typeScale } from '@/ui/theme';

import { NoJobYet, useExistingFeedback, useSubmitFeedback } from './queries';
import type { FeedbackView } from './records';

const STAR_COLOR = AppColors.warning;

const leave = () => {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.tickets);
};

/** Rating a completed service once: stars and a comment, or the rating already given. */
export function FeedbackPage({ ticketId }: { ticketId: string }) {
  const { t } = useLingui();
  const existing = useExistingFeedback(ticketId);
  const insets = useSafeAreaInsets();

  let body;
  if (existing.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.brand} accessibilityLabel={t`Loading feedback`} />
      </View>
    );
  } else if (existing.isError) {
    body = (
      <View style={styles.errorFrame}>
        <ErrorRetry message={formatApiError(existing.error)} onRetry={() => existing.refetch()} />
      </View>
    );
  } else if (existing.data) {
    body = <AlreadyRated feedback={existing.data} />;
  } else {
    body = <FeedbackForm ticketId={ticketId} />;
  }
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <PageAppBar title={t`Feedback`} fallback={Routes.tickets} />
      {body}
    </View>
  );
}

function FeedbackForm({ ticketId }: { ticketId: string }) {
  const { t } = useLingui();
  const submit = useSubmitFeedback(ticketId);
  const form = useForm<{ comment: string }>({ defaultValues: { comment: '' } });
  const [rating, setRating] = useState(0);
  const [error, setError] = useState<string | null>(null);

  const send = form.handleSubmit(({ comment }) => {
    if (rating === 0) {
      setError(t`Please tap a star rating.`);
      return;
    }
    setError(null);
    submit.mutate(
      { rating, comment },
      {
        onSuccess: () => {
          showSnack(t`Thanks for your feedback!`);
          leave();
        },
        onError: (e) =>
          setError(e instanceof NoJobYet ? t`This service has no job yet.` : formatApiError(e)),
      },
    );
  });

  return (
    <ColumnScrollView kind="form">
      <Text accessibilityRole="header" style={styles.question}>
        {t`How was the service?`}
        <Text style={styles.requiredMark}> *</Text>
      </Text>
      <View style={styles.gap} />
      {error ? <ErrorBox message={error} /> : null}
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel={t`Rating`}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            onPress={() => setRating(n)}
            accessibilityRole="radio"
            accessibilityState={{ checked: rating === n }}
            aria-checked={rating === n}
            accessibilityLabel={t({ message: plural(n, { one: '# star', other: '# stars' }) })}
            style={styles.star}
          >
            <Icon name={n <= rating ? 'star' : 'star-outline'} size={40} color={STAR_COLOR} />
          </Pressable>
        ))}
      </View>
      <View style={styles.gap} />
      <FormTextField
        control={form.control}
        name="comment"
        label={t`Comment`}
        placeholder={t`Tell us about your experience (min 10 chars)`}
        multiline
        numberOfLines={5}
        validate={validateMinLen}
        style={styles.comment}
      />
      <View style={styles.submitGap} />
      <SubmitButton
        label={t`Submit feedback`}
        busy={submit.isPending}
        spinnerSize={20}
        onPress={() => void send()}
      />
    </ColumnScrollView>
  );
}

function AlreadyRated({ feedback }: { feedback: FeedbackView }) {
  const { t } = useLingui();
  const rating = feedback.rating;
  return (
    <View style={styles.rated}>
      <Icon name="check-circle-outline" size={56} color={AppColors.success} />
      <Text accessibilityRole="header" style={[styles.question, styles.ratedTitle]}>
        {t`You already rated this service`}
      </Text>
      {rating !== null ? (
        <View
          style={styles.ratedStars}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t`Rated ${rating} of 5 stars`}
        >
          {[1, 2, 3, 4, 5].map((n) => (
            <Icon
              key={n}
              name={n <= rating ? 'star' : 'star-outline'}
              size={28}
              color={STAR_COLOR}
            />
          ))}
        </View>
      ) : null}
      {feedback.comment ? <Text style={styles.quote}>{`“${feedback.comment}”`}</Text> : null}
      <View style={styles.doneGap} />
      <FilledButton label={t`Done`} onPress={leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorFrame: { flex: 1, padding: spacing.xl },
  question: { ...typeScale.titleMedium },
  requiredMark: { color: AppColors.brand },
  gap: { height: spacing.md },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { minWidth: minTouchTarget, minHeight: minTouchTarget, alignItems: 'center' },
  comment: { minHeight: 96 },
  submitGap: { height: spacing.lg },
  rated: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    width: '100%',
    maxWidth: contentWidths.form,
    alignSelf: 'center',
  },
  ratedTitle: { marginTop: spacing.lg, textAlign: 'center' },
  ratedStars: { flexDirection: 'row', marginTop: spacing.md },
  quote: { marginTop: spacing.sm, fontStyle: 'italic', textAlign: 'center', color: AppColors.ink },
  doneGap: { height: spacing.xl },
});
