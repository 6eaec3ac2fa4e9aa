/**
 * The AI wizard on "/ai-create": without a companion id it creates one in
 * three steps (basic data, tags, description); with "?robotId=" it edits the
 * caller's own companion on one page, with its cover album. Every wait is
 * followed by a check that the screen is still shown.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';

import { StepFade } from './ai_create_dialogs';
import { AiGradientButton, AiStepHeader } from './ai_create_pieces';
import { AiBasicStep, AiDescriptionStep, AiTagStep } from './ai_create_steps';
import { aiFlowSteps, useAiForm } from './use_ai_form';

/**
 * Turns a missing id in the route into null, the value that stands for creating, so the page
 * itself can be rendered without a route, as its tests do.
 */
export function AiCreateRoutePage() {
  const { robotId } = RouteArgs.aiCreate(useRouterState());
  return <AiCreatePage robotId={robotId ?? null} />;
}

/**
 * Holds no state of its own: the form hook owns it, the flow functions work on that same object,
 * and the three step views receive it too. A change made in one step is therefore still there when
 * another step is shown.
 */
export function AiCreatePage({ robotId }: { robotId: number | null }) {
  const ctx = useBuildContext();
  const f = useAiForm(ctx, robotId);
  const { generate, submit, nextStep } = aiFlowSteps(f);
  const { editing, step, flags } = f;
  // Building these elements mounts nothing; a step view comes to life only where the chosen layout
  // places it. Editing places all three, creating places the one for the current step.
  const basicStep = <AiBasicStep f={f} />;
  const tagStep = <AiTagStep f={f} />;
  const descriptionStep = <AiDescriptionStep f={f} generate={generate} />;

  // Loading is tested first, so neither layout appears with a form that is still being filled. In
  // both layouts, taps on controls are handled even while the keyboard is open, and the bottom
  // padding adds the safe area to 20 so the button stays clear of the screen edge.
  let body;
  if (flags.loading) body = <AppLoadingView variant="page" text="加载中.." />;
  else if (editing)
    body = (
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: ctx.safeAreaInsets.bottom + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        {basicStep}
        <View style={styles.section}>{tagStep}</View>
        <View style={styles.section}>{descriptionStep}</View>
        <View style={styles.button}>
          <AiGradientButton text="完成" onTap={() => void submit()} busy={flags.submitting} testID="ai-submit" />
        </View>
      </ScrollView>
    );
  else
    body = (
      <>
        <AiStepHeader step={step} />
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingBottom: ctx.safeAreaInsets.bottom + 20 }]}
          keyboardShouldPersistTaps="handled"
        >
          <StepFade key={step} testID={`ai-step-content-${step}`}>
            {step === 0 ? basicStep : step === 1 ? tagStep : descriptionStep}
          </StepFade>
          <View style={styles.button}>
            <AiGradientButton
              text={step === 2 ? '创建人物' : '下一步'}
              onTap={nextStep}
              busy={flags.submitting}
              testID="ai-next"
            />
          </View>
        </ScrollView>
      </>
    );
  // A tap that no child takes closes the keyboard. It is marked as not accessible because a
  // Pressable otherwise groups its children into one element, and screen readers could not reach
  // the fields and buttons separately.
  return (
    <Pressable
      style={[styles.page, { paddingTop: ctx.safeAreaInsets.top }]}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="page-ai-create"
    >
      <CustomAppBar title={editing ? '编辑人物' : '创建人物'} />
      <View style={styles.body}>{body}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f6fa) },
  body: { flex: 1 },
  scroll: { padding: 14 },
  section: { marginTop: 10 },
  button: { marginTop: 24 },
});
