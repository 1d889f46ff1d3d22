# A sample release configuration for CI's release check: reserved example hosts, never a real service.
# Sourced by .ci/run; a real release sets these in its build environment instead.
EXPO_PUBLIC_BOOTSTRAP_LIST="$(node -e 'const list = Array.from({ length: 7 }, (_, i) => `https://b${i + 1}.velora.example/base-url.txt`); console.log(Buffer.from(JSON.stringify(list)).toString("base64"))')"
export EXPO_PUBLIC_BOOTSTRAP_LIST
export EXPO_PUBLIC_PROBE_HOST=probe.velora.example
export EXPO_PUBLIC_TELEGRAM_BASE=https://t.me/
export EXPO_PUBLIC_WHATSAPP_APP_BASE='whatsapp://send?phone='
export EXPO_PUBLIC_WHATSAPP_WEB_BASE=https://wa.me/
export EXPO_PUBLIC_INSTAGRAM_APP_BASE='instagram://user?username='
export EXPO_PUBLIC_INSTAGRAM_WEB_BASE=https://instagram.com/
