import { loadAgentAvailability, saveAgentAvailability } from '@/core/agentAvailability';
import { ApplicationState } from '@/core/applicationState';
import { Endpoints } from '@/core/endpoints';
import { GenericError, NetworkLogger } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { currentAppVersionLabel } from '@/core/session';
import { confirmLogOut, forgetEverything, showLogIn } from '@/features/auth/logOut';
import { openSettings } from '@/features/auth/openSettings';
import { AgentPerformanceService } from '@/features/dashboard/api/agentPerformanceService';
import type { PerformanceMetrics } from '@/features/dashboard/model/performance';
import { appNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import type { FileRef } from '@/platform/files';
import { openCameraPreview } from '@/ui/camera/CameraPreviewModal';
import { useLoad, useSubmit } from '@/ui/screenState';
import { AgentProfileService, profilePhotoMediaType } from '@/core/profile/agentProfileService';

export const PROFILE_LOAD_FAILED_TEXT = 'Failed to load agent profile';
export const PHOTO_UPDATED_TEXT = 'Profile photo updated';
export const PHOTO_FAILED_TEXT = 'Photo upload failed';

export type PhotoSource = 'camera' | 'gallery';

export interface ProfileData {
  profile: AgentProfile;
  performance: PerformanceMetrics;
}

/**
 * The profile and the sales figures, fetched together; both must arrive. Without a profile
 * held for the signed-in partner nothing is fetched.
 */
async function loadProfile(): Promise<ProfileData> {
  try {
    if (!ApplicationState.currentAgentProfile) throw new Error('No agent profile has been loaded');
    const [profile, performance] = await Promise.all([
      AgentProfileService.getAgentProfile(),
      AgentPerformanceService.getPerformanceMetrics(),
    ]);
    return { profile, performance };
  } catch (error) {
    NetworkLogger.logError({ endpoint: 'agent profile', error: errorMessage(error), method: 'GET', screen: 'AgentProfile' });
    throw error;
  }
}

/** The picked photo's JPEG quality and widest width: a profile photo needs no more. */
export const PHOTO_QUALITY = 82;
export const PHOTO_MAX_WIDTH = 1024;

/**
 * One picked photo, drawn afresh at most `PHOTO_MAX_WIDTH` wide in the kind its name gives the
 * upload (so none of the file's metadata, such as where it was taken, goes up with it), or null
 * when the partner leaves without one; a picker failure is shown.
 */
async function pickPhoto(source: PhotoSource): Promise<FileRef | null> {
  try {
    const picked =
      source === 'camera'
        ? await openCameraPreview({ title: 'Profile photo', type: 'document', guideText: 'Centre your face in the frame', allowGallery: true })
        : await platform.camera.pickFromGallery({ imageQuality: PHOTO_QUALITY });
    if (!picked) return null;
    return await platform.camera.limitWidth(picked, {
      maxWidth: PHOTO_MAX_WIDTH,
      quality: PHOTO_QUALITY,
      type: profilePhotoMediaType(picked),
    });
  } catch (error) {
    snackBarMessenger.show(`Could not open the ${source === 'camera' ? 'camera' : 'gallery'}: ${errorMessage(error)}`, {
      severity: 'error',
    });
    return null;
  }
}

/**
 * The working half of the profile screen: the load, the availability switch (kept on the
 * phone, never sent), the version line, the photo change, the links and the log-out.
 */
export function useAgentProfileController() {
  const data = useLoad(() => loadProfile(), [], {
    errorMessage: (error) => (error instanceof GenericError ? error.message : PROFILE_LOAD_FAILED_TEXT),
  });
  const availability = useLoad((task) => task.guard(loadAgentAvailability()), []);
  const version = useLoad((task) => task.guard(currentAppVersionLabel()), []);

  const setAvailable = (value: boolean) => {
    availability.setData(() => value);
    void saveAgentAvailability(value);
  };

  const photo = useSubmit(
    async (task, source: PhotoSource) => {
      const file = await task.guard(pickPhoto(source));
      if (!file) return;
      // The application's copy is replaced even when the screen has gone meanwhile.
      const upload = AgentProfileService.uploadProfilePhoto(file).then((profile) => {
        ApplicationState.currentAgentProfile = profile;
        return profile;
      });
      const profile = await task.guard(upload);
      data.setData((current) => ({ performance: current!.performance, profile }));
      snackBarMessenger.show(PHOTO_UPDATED_TEXT, { severity: 'success', durationMs: 4000 });
    },
    {
      errorMessage: (error) => (error instanceof GenericError ? error.message : PHOTO_FAILED_TEXT),
      onError: (_error, message) => snackBarMessenger.show(message, { severity: 'error' }),
    },
  );

  const logOut = useSubmit(async (task) => {
    if (!(await task.guard(confirmLogOut()))) return;
    await task.guard(forgetEverything());
    showLogIn();
  });

  return {
    data,
    available: availability.state.data ?? true,
    setAvailable,
    versionText: version.state.data ?? 'Loading...',
    uploadingPhoto: photo.busy,
    changePhoto: (source: PhotoSource) => void photo.run(source),
    openSettings: () => void openSettings(),
    openPrivacyPolicy: () => {
      void (async () => {
        const url = Endpoints.PRIVACY_POLICY_URL;
        if (await platform.urlLauncher.canOpen(url)) await platform.urlLauncher.open(url);
      })().catch(() => undefined);
    },
    logOut: () => void logOut.run(),
    close: () => void appNavigator()?.pushNamedAndRemoveUntil('/agent-dashboard', () => false),
  };
}
