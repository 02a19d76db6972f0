#!/usr/bin/env bash
# Compiles the Android-free classes of the app's native plugins (those that import nothing from
# android.* or com.getcapacitor.*) with their JUnit 4 tests and runs them, with OpenJDK 17 and
# Debian's junit4 and hamcrest jars. The classes that need the Android SDK are built by Gradle only.
set -euo pipefail
cd "$(dirname "$0")/../../android/app/src"
junit=${JUNIT_JAR:-/usr/share/java/junit4.jar}
hamcrest=${HAMCREST_JAR:-/usr/share/java/hamcrest-core.jar}
for jar in "$junit" "$hamcrest"; do
  [ -f "$jar" ] || { echo "Missing $jar: apt-get install -y openjdk-17-jdk-headless junit4" >&2; exit 1; }
done
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
mapfile -t sources < <(grep -L -E '^import (android|androidx|com\.getcapacitor)\.' $(find main/java/soundapp -name '*.java') | sort)
mapfile -t tests < <(find test/java -name '*Test.java' | sort)
javac --release 17 -Xlint:all -Werror -d "$out" -cp "$junit" "${sources[@]}" "${tests[@]}"
classes=$(printf '%s\n' "${tests[@]}" | sed -e 's|^test/java/||' -e 's|\.java$||' -e 's|/|.|g')
# shellcheck disable=SC2086
java -cp "$out:$junit:$hamcrest" org.junit.runner.JUnitCore $classes
