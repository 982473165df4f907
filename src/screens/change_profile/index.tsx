import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { handleFailure, useSingleFlight } from '../../core/api/actions';
import type { Json } from '../../core/api/request';
import { showAlertDialog, toast } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import {
  openAppSettings,
  photoPermissionStatus,
  pickFromGallery,
  requestPhotoPermission,
  type PickedImage,
} from '../../core/platform/imagePicker';
import { authorization } from '../../core/settings/Helper';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Button } from '../../core/ui/Button';
import { Icon } from '../../core/ui/Icon';
import { Text, TextInput } from '../../core/ui/Text';
import { WaitingView } from '../../core/ui/WaitingView';
import { member, useProfileLoad } from '../profile/loadProfile';
import { editProfileCall, profileCall } from './api';
import { nameOnly } from '../../core/inputFilters';

type Stored = { fname: string; photo: string };

function readProfile(data: Json): Stored | null {
  const fname = member.text(data, 'fname');
  return fname === undefined ? null : { fname, photo: member.optionalText(data, 'photo') };
}

/** The upload names every photo "image/png", whatever its encoding. */
const PHOTO_TYPE = 'image/png';

export function ChangeProfileScreen({ navigation }: ScreenProps<'ChangeProfileScreen'>) {
  const [name, setName] = useState('');
  const [chosen, setChosen] = useState<PickedImage | null>(null);
  const { load, fetchProfile } = useProfileLoad(profileCall, readProfile);

  // Loaded once when the screen opens: a later redraw (a picked photo) must not overwrite a typed name.
  useEffect(() => {
    void fetchProfile().then((stored) => {
      if (stored) setName(stored.fname);
    });
  }, [fetchProfile]);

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
      if (picked) setChosen(picked);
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

  const updateProfle = useSingleFlight(async () => {
    if (name === '') {
      toast('Nama Lengkap harus diisi');
      return;
    }
    const dialog = showAlertDialog({ dismissible: false });
    const reply = chosen
      ? await editProfileCall.send({
          multipart: {
            fields: [['fname', name]],
            file: { field: 'file', part: { uri: chosen.uri, name: chosen.name, type: PHOTO_TYPE, blob: chosen.blob } },
          },
        })
      : await editProfileCall.send({ json: { fname: name } });
    if (reply.kind !== 'ok') {
      handleFailure(reply, dialog);
      return;
    }
    resetToShell(3);
    toast('Selamat, akun Anda berhasil diperbaharui!');
  });

  let body: React.ReactNode;
  if (load.status === 'failed') body = <View testID="change-profile-empty" />;
  else if (load.status === 'waiting' || authorization() === '') body = <WaitingView />;
  else {
    const url = load.values?.photo ?? '';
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
          <Pressable accessibilityRole="button" accessibilityLabel="Pilih foto" style={styles.camera} onPress={onCamera} testID="photo-camera">
            <Icon name="camera-alt" size={22} color={colors.white} />
          </Pressable>
        </View>
        <Text style={styles.label}>Nama Lengkap</Text>
        <TextInput
          value={name}
          onChangeText={(t) => setName(nameOnly(t))}
          placeholder="Masukkan nama lengkap"
          placeholderTextColor={colors.grey}
          style={styles.input}
          autoCorrect={false}
          testID="profile-fname"
        />
        <Button label="SIMPAN" onPress={updateProfle} style={styles.save} textStyle={styles.saveText} testID="profile-save" />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar title="Ubah Profil" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 20 },
  photoArea: { width: 150, height: 150, alignSelf: 'center', marginVertical: 16 },
  avatar: { width: 150, height: 150, borderRadius: 75, backgroundColor: colors.white, overflow: 'hidden' },
  photo: { width: 150, height: 150, borderRadius: 75 },
  camera: {
    position: 'absolute', right: 4, bottom: 4, width: 44, height: 44, borderRadius: 22, backgroundColor: colors.brand,
    alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: colors.white,
  },
  label: { fontSize: 14, color: colors.text, marginTop: 8, marginBottom: 8 },
  input: { borderWidth: 1, borderColor: colors.border, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12, fontSize: 14, color: colors.text },
  save: { height: 60, borderRadius: 10, marginTop: 24 },
  saveText: { fontSize: 18, fontWeight: 'bold' },
});
