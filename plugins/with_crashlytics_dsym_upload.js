// Adds the crash log's debug-symbol upload to the iOS app target: a run-script phase, last in the
// target, that hands each build's dSYM to the Crashlytics upload tool from its CocoaPods pod (the
// Firebase pods come through CocoaPods, not Swift packages, so the tool lives under PODS_ROOT).
// Without it iOS crash reports stay unsymbolicated ("missing dSYM").
const { IOSConfig, withXcodeProject } = require('expo/config-plugins');

const PHASE_NAME = '[Mervale] Upload Crashlytics symbols';
const UPLOAD_SCRIPT = '"${PODS_ROOT}/FirebaseCrashlytics/run"';
// The inputs the upload tool reads, so that Xcode runs the phase after the dSYM exists.
const INPUT_PATHS = [
  '"${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}"',
  '"${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}"',
  '"${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist"',
  '"$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist"',
  '"$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)"',
];

function hasPhase(project, name) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  return Object.entries(phases).some(
    ([key, phase]) => !key.endsWith('_comment') && phase.name?.replace(/^"|"$/g, '') === name,
  );
}

const withCrashlyticsDsymUpload = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    if (hasPhase(project, PHASE_NAME)) return mod;
    const [targetUuid] = IOSConfig.Target.findFirstNativeTarget(project);
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE_NAME, targetUuid, {
      shellPath: '/bin/sh',
      shellScript: UPLOAD_SCRIPT,
      inputPaths: INPUT_PATHS,
    });
    return mod;
  });

module.exports = withCrashlyticsDsymUpload;
module.exports.PHASE_NAME = PHASE_NAME;
