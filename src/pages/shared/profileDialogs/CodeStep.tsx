import { ModalFormActionButton, ModalFormInput } from '../../../components'

/** The shortest code the service sends. */
export const MIN_CODE = 3

export interface CodeStepProps {
  code: string
  onCodeChange: (code: string) => void
  isBusy: boolean
  onConfirm: () => Promise<boolean>
  label: string
  applyLabel: string
  testID: string
}

/** The second step of a change the service confirms by a code: the code field and the button that sends it. */
export function CodeStep({
  code,
  onCodeChange,
  isBusy,
  onConfirm,
  label,
  applyLabel,
  testID,
}: CodeStepProps) {
  return (
    <>
      <ModalFormInput
        key="code"
        label={label}
        inputType="numbers"
        value={code}
        onValueChange={(text) => onCodeChange(text.trim())}
        editable={!isBusy}
        autoFocus
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={onConfirm}
        testID={`${testID}.code`}
      />
      <ModalFormActionButton
        loading={isBusy}
        disabled={code.length < MIN_CODE}
        onPress={onConfirm}
        testID={`${testID}.verify`}
      >
        {applyLabel}
      </ModalFormActionButton>
    </>
  )
}
