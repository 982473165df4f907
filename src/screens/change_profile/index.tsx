import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import { usePress, useSingleFlight } from '../../core/actions';
import { toast } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import {
  NOT_A_PICTURE,
  openAppSettings,
  photoPermissionStatus,
  pickFromGallery,
  requestPhotoPermission,
  type PickedImage,
} from '../../core/platform/imagePicker';
import { answered, useResource } from '../../core/resource/useResource';
import { useHasCredential } from '../../core/session';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Button } from '../../core/ui/Button';
import { IconButton } from '../../core/ui/IconButton';
import { Screen } from '../../core/ui/Screen';
import { Text, TextInput } from '../../core/ui/Text';
import { WaitingView } from '../../core/resource/WaitingView';
import { editProfileCall, profileCall } from './api';
import { nameOnly } from '../../core/inputFilters';
import { submitOnEnter } from '../../core/ui/submitOnEnter';

const loadStored = () => profileCall.send();

export const NOT_A_PICTURE_TEXT = 'File yang dipilih bukan gambar. Silakan pilih file foto.';

/** The upload names every photo "image/png", whatever its encoding. */
const PHOTO_TYPE = 'image/png';

export function ChangeProfileScreen({ navigation }: ScreenProps<'ChangeProfileScreen'>) {
  const [name, setName] = useState('');
  const [chosen, setChosen] = useState<PickedImage | null>(null);
  // Loaded once when the screen opens: a later redraw (a picked photo) must not overwrite a typed name.
  const stored = useResource(loadStored, {
    refusal: 'snack',
    onReply: (reply) => {
      if (reply.kind === 'ok') setName(reply.data.fname);
    },
  });
  const signedIn = useHasCredential();

  // A picture picked in a browser lives at an object URL until the screen goes.
  const shownUri = useRef<string | null>(null);
  useEffect(() => {
    shownUri.current = chosen?.uri ?? null;
  }, [chosen]);
  useEffect(
    () => () => {
      if (shownUri.current?.startsWith('blob:')) URL.revokeObjectURL(shownUri.current);
    },
    [],
  );

  const imageFromGallery = async () => {
    try {
      const picked = await pickFromGallery();
      // Another kind of file keeps the picture shown.
      if (picked === NOT_A_PICTURE) toast(NOT_A_PICTURE_TEXT);
      else if (picked) setChosen(picked);
    } catch {
      // A failed pick keeps the earlier choice.
    }
  };

  const onCamera = useSingleFlight(async () => {
    const status = await photoPermissionStatus();
    if (status === 'denied') {
      await requestPhotoPermission().catch(() => undefined);
      await openAppSettings();
    } else if (status === 'permanentlyDenied') {
      await openAppSettings();
    } else if (status === 'granted') {
      await imageFromGallery();
    }
  });

  const sendProfile = () =>
    chosen
      ? editProfileCall.send({
          multipart: {
            fields: [['fname', name]],
            file: { field: 'file', part: { uri: chosen.uri, name: chosen.name, type: PHOTO_TYPE, blob: chosen.blob } },
          },
        })
      : editProfileCall.send({ json: { fname: name } });
  const updateProfle = usePress(sendProfile, {
    refuse: () => (name === '' ? 'Nama Lengkap harus diisi' : null),
    dialog: 'fixed',
    keepDialog: true,
    onOk: () => {
      resetToShell('ProfileScreen');
      toast('Selamat, akun Anda berhasil diperbaharui!');
    },
  });

  let body: React.ReactNode;
  if (stored.state === 'loading' || stored.noReply) body = <WaitingView load={stored} />;
  else if (!answered(stored)) body = <View testID="change-profile-empty" />;
  else if (!signedIn) body = <WaitingView />;
  else {
    const url = stored.data?.photo ?? '';
    body = (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.photoArea}>
          {chosen ? (
            <Image source={{ uri: chosen.uri }} style={styles.photo} resizeMode="cover" testID="photo-chosen" />
          ) : url !== '' ? (
            <View style={styles.avatar}>
              <Image source={{ uri: url }} style={styles.photo} resizeMode="cover" testID="photo-stored" />
            </View>
          ) : (
            <Image source={require('../../../assets/icons/ic_user.png')} style={styles.photo} resizeMode="cover" testID="photo-default" />
          )}
          <IconButton icon="camera-alt" label="Ganti foto" size={22} color={colors.white} style={styles.camera} onPress={onCamera} hitSlop={0} testID="photo-camera" />
        </View>
        <Text style={styles.label}>Nama Lengkap</Text>
        <TextInput
          value={name}
          onChangeText={(t) => setName(nameOnly(t))}
          placeholder="Masukkan nama lengkap"
          placeholderTextColor={colors.grey}
          style={styles.input}
          autoCorrect={false}
          {...submitOnEnter(true, updateProfle)}
          testID="profile-fname"
        />
        <Button label="SIMPAN" onPress={updateProfle} style={styles.save} textStyle={styles.saveText} testID="profile-save" />
      </ScrollView>
    );
  }

  return (
    <Screen title="Ubah Profil" onBack={() => navigation.goBack()}>
      {body}
    </Screen>
  );
}

/** The round profile picture's and its camera button's width and height. */
const AVATAR = 150;
const CAMERA = 44;

const styles = StyleSheet.create({
  page: { padding: spacing.xl },
  photoArea: { width: AVATAR, height: AVATAR, alignSelf: 'center', marginVertical: spacing.lg },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.white, overflow: 'hidden' },
  photo: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  camera: {
    position: 'absolute', right: 4, bottom: 4, width: CAMERA, height: CAMERA, borderRadius: CAMERA / 2, backgroundColor: colors.brand,
    alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: colors.white,
  },
  label: { fontSize: fontSize.body, color: colors.text, marginTop: spacing.sm, marginBottom: spacing.sm },
  input: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.md, fontSize: fontSize.body, color: colors.text },
  save: { height: 60, borderRadius: radius.md, marginTop: spacing.xxl },
  saveText: { fontSize: fontSize.title, fontWeight: 'bold' },
});
