// A form field for a password: masked until the eye at its start is pressed; the eye is named after
// the field.
import { FormField, type FormFieldProps } from '#/components/FormField';
import { PasswordEye } from '#/components/PasswordEye';

export interface PasswordFieldProps extends Omit<FormFieldProps, 'icon' | 'secureTextEntry' | 'start'> {
  readonly visible: boolean;
  readonly onToggleVisible: () => void;
  readonly eyeTestID: string;
}

export function PasswordField({ visible, onToggleVisible, eyeTestID, ...field }: PasswordFieldProps) {
  return (
    <FormField
      {...field}
      icon="password"
      secureTextEntry={!visible}
      start={
        <PasswordEye
          visible={visible}
          label={field.placeholder}
          onPress={onToggleVisible}
          testID={eyeTestID}
        />
      }
    />
  );
}
